// Cold start: to the first page (the sign-in page once start-up shows it), and to home after
// signing in.
import { START } from '../start-scripts.mjs';
import { phone, firstPage, visibleAt } from './browser.mjs';
import { APP } from './options.mjs';
import { DEMO, sim } from './sim.mjs';

export async function coldStart() {
  await sim.reset();
  const out = {};
  {
    const { context, page } = await phone();
    await page.goto(APP + '/');
    const login = 'page-login ion-content, page-login form';
    const home = 'page-home ion-content';
    out.firstPageMs = await Promise.race([visibleAt(page, login), visibleAt(page, home)]);
    out.firstPage = await firstPage(page);
    const email = page.locator('page-login input[type="email"]');
    if (out.firstPage === START.signedOutPage && (await email.count()) > 0) {
      // sign in as a user would, and time the way to home from the tap
      await email.fill(DEMO.email);
      await page.locator('page-login input[type="password"]').fill(DEMO.password);
      const tapped = await page.evaluate(() => performance.now());
      await page.locator('page-login [type="submit"], page-login ion-button[type="submit"]').first().click();
      out.homeAfterSignInMs = (await visibleAt(page, home)) - tapped;
      out.homeAfterSignInMode = 'signed in on the sign-in page';
    }
    await context.close();
  }
  if (out.homeAfterSignInMs === undefined) {
    // start-up without a sign-in form: a cold start with a stored sign-in
    const { context, page } = await phone({ signedIn: true });
    await page.goto(APP + '/');
    out.homeAfterSignInMs = await visibleAt(page, 'page-home ion-content');
    out.homeAfterSignInMode = 'cold start with a stored sign-in (no sign-in form in this build)';
    await context.close();
  }
  return out;
}
