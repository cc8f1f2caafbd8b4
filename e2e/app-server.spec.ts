import { expect, test } from '@playwright/test';

// The server of the built app (scripts/serve-app.mjs).

test('the app server answers a malformed escape with 400 and goes on serving', async ({ request }) => {
  const bad = await request.get('/share/quote/%E0%A4%A');
  expect(bad.status()).toBe(400);
  expect((await request.get('/')).status()).toBe(200);
});
