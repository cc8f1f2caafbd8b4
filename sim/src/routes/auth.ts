import type { SimContext } from '../lib/context';
import { apiError, result } from '../lib/reply';
import { profileOf, userByEmail, userById } from './users';

// Sign-in and the signed-in user's profile.
export function authRoutes(ctx: SimContext): void {
  const { router, tokens, state } = ctx;
  // "200": a refused sign-in answers 200 with error.message; "400": HTTP 400
  state.flag('loginRefusal', '200');

  router.post(
    '/api/mobile/auth/login',
    (req) => {
      const user = userByEmail(ctx, req.body?.email);
      if (!user || user.password !== req.body?.password) {
        const message = user ? 'Wrong password' : 'No account with this email';
        return apiError(message, state.flags['loginRefusal'] === '400' ? 400 : 200);
      }
      // the token alone, as a JSON string
      return { json: tokens.sign(user.id, user.email) };
    },
    { public: true },
  );

  router.get('/api/mobile/utilities/user-info', (req) => {
    const user = userById(ctx, req.userId);
    return user ? result(profileOf(user)) : apiError('User not found');
  });
}
