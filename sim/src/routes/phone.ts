import type { SimContext } from '../lib/context';
import { raw } from '../lib/reply';

// Phone-side platform calls: app version (public).
export function phoneRoutes(ctx: SimContext): void {
  ctx.router.get(
    '/api/mobile/utilities/app-version',
    () =>
      raw({
        ios: { minimum: '1.0.0', latest: '1.0.0', url: 'https://apps.example.com/zentrova-ios' },
        android: { minimum: '1.0.0', latest: '1.0.0', url: 'https://apps.example.com/zentrova-android' },
      }),
    { public: true },
  );
}
