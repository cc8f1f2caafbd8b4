/*
 * Registers the account endpoints on the router held by the context: sign-in, sign-up, Google
 * sign-in, passwords, profile, questionnaire and deletion requests. Password login and Google
 * sign-in answer with a signed token for the user they find or create. The routes not marked
 * public resolve the user from the request's userId and answer "User not found" when that fails.
 * Handlers change the user record in place, so later requests see the change. Flags get their
 * defaults once, at registration, but are read on each request, so a changed flag affects the next
 * reply.
 */
import type { SimContext } from '../lib/context';
import type { SimRequest } from '../lib/router';
import { apiError, raw, result } from '../lib/reply';
import { addUser, profileOf, userByEmail, userById, type SimUser } from './users';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REGISTER_TYPES = ['enterprise_client', 'forwarders', 'carrier', 'ecommerce', 'others'];
const CHANNELS = ['google', 'facebook', 'recommendByFriends', 'dizo', 'others'];

/**
 * Turns null, booleans and objects into an empty string, so one falsy test covers every kind of
 * missing input. The number 0 becomes "0", which is truthy and counts as given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

// Sign-in, sign-up and the signed-in user's account.
export function authRoutes(ctx: SimContext): void {
  const { router, tokens, state } = ctx;
  // "200": a refused sign-in answers 200 with error.message; "400": HTTP 400
  state.flag('loginRefusal', '200');
  // how a refused sign-up (e-mail already registered) answers: "200" or "400"
  state.flag('signUpRefusal', '200');
  // the showable reply: true, false, or "missing" (no `showable` member)
  state.flag('googleShowable', true);
  // null: each user's own state; true/false: every user
  state.flag('questionnaireRequired', null);
  state.flag('questionnaireNeedPhone', null);
  state.flag('questionnaireNeedName', null);
  // how change-password refuses a wrong current password or a mismatch: "200" or "400" (never 401)
  state.flag('changePasswordRefusal', '200');
  // change-password success reply carries result.message while this is on
  state.flag('changePasswordMessage', false);

  // Only the exact string "400" selects HTTP 400; with other flag values, even the number 400, the
  // refusal answers 200.
  const refusal = (flag: string, message: string) => apiError(message, state.flags[flag] === '400' ? 400 : 200);
  const signedIn = (req: SimRequest): SimUser | undefined => userById(ctx, req.userId);

  router.post(
    '/api/mobile/auth/login',
    (req) => {
      const user = userByEmail(ctx, req.body?.email);
      if (!user || user.password !== req.body?.password) {
        return refusal('loginRefusal', user ? 'Wrong password' : 'No account with this email');
      }
      // the profile tells how the user signed in last
      user.login_method_id = 1;
      // the token alone, as a JSON string
      return { json: tokens.sign(user.id, user.email) };
    },
    { public: true },
  );

  router.post(
    '/api/mobile/auth/sign-up',
    (req) => {
      const b = req.body ?? {};
      // Gathers all the missing fields before answering, so a body with only an email gets five
      // messages at once, in error.messages rather than the single error.message used elsewhere.
      const missing = ['first_name', 'last_name', 'email', 'company_region_code', 'company_phone', 'register_user_type']
        .filter((key) => !text(b[key]))
        .map((key) => key + ' is required');
      if (missing.length) return { json: { error: { messages: missing } } };
      if (!EMAIL.test(text(b.email))) return apiError('Please enter a valid email address');
      if (!REGISTER_TYPES.includes(text(b.register_user_type))) return apiError('Unknown registration type');
      // Only this refusal follows the signUpRefusal flag; the format checks above have already
      // answered on their own.
      if (userByEmail(ctx, b.email)) return refusal('signUpRefusal', 'This email has already been registered');
      const user = addUser(ctx, {
        email: text(b.email),
        first_name: text(b.first_name),
        last_name: text(b.last_name),
        mobile_phone: text(b.company_region_code) + ' ' + text(b.company_phone),
        is_individual: text(b.register_user_type) === 'others' ? '1' : '0',
        register_user_type: text(b.register_user_type),
        source: b.source ?? null,
      });
      return result({ id: Number(user.id), email: user.email, message: 'Thank you for your registration' });
    },
    { public: true },
  );

  router.post(
    '/api/v2/auth/social-login/google',
    (req) => {
      const account = req.body ?? {};
      const email = text(account.email);
      // Either idToken or userId will do, but ?? falls back only on null or undefined: an empty
      // idToken is refused even when userId is filled.
      if (!email || !text(account.idToken ?? account.userId)) return apiError('Google sign-in could not be verified');
      let user = userByEmail(ctx, email);
      if (!user) {
        // The display name is the fallback for absent name parts: "Ann Mary Lee" gives first name
        // "Ann" and last name "Mary Lee". An empty display name leaves both blank.
        const [first = '', ...rest] = text(account.displayName).split(/\s+/);
        user = addUser(ctx, {
          email,
          first_name: text(account.givenName) || first,
          last_name: text(account.familyName) || rest.join(' '),
          login_method_id: 2,
        });
      }
      // Also set for an account found by email, so a user who last signed in by password is
      // switched to the Google method here.
      user.login_method_id = 2;
      return { json: tokens.sign(user.id, user.email) };
    },
    { public: true },
  );

  router.post(
    '/api/v2/auth/forgot-password',
    (req) => {
      const email = text(req.body?.email);
      if (!email) return apiError('Email is required');
      if (!userByEmail(ctx, email)) return apiError('We could not find an account with this email');
      return result({ message: 'A password reset email has been sent to ' + email });
    },
    { public: true },
  );

  router.post('/api/v2/auth/change-password', (req) => {
    const user = signedIn(req);
    if (!user) return apiError('User not found');
    const b = req.body ?? {};
    // The first failing check decides the message: current password, then the new pair, then a
    // real change. The record is written only after all three pass.
    if (text(b.current_password) !== user.password) {
      return refusal('changePasswordRefusal', 'Current password is incorrect');
    }
    if (!text(b.new_password) || b.new_password !== b.confirm_password) {
      return refusal('changePasswordRefusal', 'The new passwords do not match');
    }
    if (b.new_password === user.password) {
      return refusal('changePasswordRefusal', 'The new password must differ from the current one');
    }
    user.password = b.new_password;
    return result(state.flags['changePasswordMessage'] ? { message: 'Your password has been changed.' } : {});
  });

  router.get(
    '/api/v2/auth/social-login/showable/google',
    () => {
      const showable = state.flags['googleShowable'];
      // Values other than true and "missing" are reported as false.
      return raw(showable === 'missing' ? {} : { showable: showable === true });
    },
    { public: true },
  );

  router.get('/api/mobile/utilities/user-info', (req) => {
    const user = signedIn(req);
    return user ? result(profileOf(user)) : apiError('User not found');
  });

  router.get('/api/v2/questionnaire/require', (req) => {
    const user = signedIn(req);
    if (!user) return apiError('User not found');
    // A boolean flag wins for every user; otherwise the user's own state counts. With the flag at
    // null, a user without a phone gets is_need_phone true.
    const pick = (flag: string, own: boolean) => (typeof state.flags[flag] === 'boolean' ? state.flags[flag] : own);
    return raw({
      is_questionnaire_required: pick('questionnaireRequired', user.questionnaire_required),
      is_need_phone: pick('questionnaireNeedPhone', !user.mobile_phone),
      is_need_name: pick('questionnaireNeedName', !user.first_name || !user.last_name),
    });
  });

  router.post('/api/v2/questionnaire/submit', (req) => {
    const user = signedIn(req);
    if (!user) return apiError('User not found');
    const b = req.body ?? {};
    // Accepts "1" as well as 1; a missing user_type becomes NaN and is refused by the next check.
    const userType = Number(b.user_type);
    if (userType !== 1 && userType !== 2) return apiError('Please tell us who you are');
    if (!CHANNELS.includes(text(b.channel))) return apiError('Please tell us how you heard of us');
    if (text(b.channel) === 'others' && !text(b.others_wording)) return apiError('Please tell us how you heard of us');
    // 1 business, 2 personal
    if (userType === 1 && !text(b.company_name)) return apiError('Company name is required');
    // A name sent blank keeps the stored one.
    if ('first_name' in b) user.first_name = text(b.first_name) || user.first_name;
    if ('last_name' in b) user.last_name = text(b.last_name) || user.last_name;
    // A blank number keeps the stored phone. Without a calling code the join leaves a leading
    // space, which trim removes.
    if (text(b.phone_number)) user.mobile_phone = [text(b.phone_calling_code), text(b.phone_number)].join(' ').trim();
    user.is_individual = userType === 2 ? '1' : '0';
    // a company's answers make it a business account, a person's a personal one
    user.business_account = userType === 1;
    // A personal answer leaves any company name and address from an earlier submission in the
    // record.
    if (userType === 1) {
      user.company_name = text(b.company_name);
      user.company_address = text(b.company_address);
    }
    user['channel'] = text(b.channel);
    // From here the require route answers false from the user's own state, unless the
    // questionnaireRequired flag forces true.
    user.questionnaire_required = false;
    return result({ message: 'Thank you' });
  });

  router.post('/api/v2/user/delete-account', (req) => {
    const user = signedIn(req);
    if (!user) return apiError('User not found');
    // The request is only recorded; this handler leaves the user record as it is.
    const requests = state.area('delete-account-requests', () => [] as unknown[]);
    requests.push({ userId: user.id, ...req.body });
    return result({ message: 'Your request has been received' });
  });
}
