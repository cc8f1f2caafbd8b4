/*
 * Checks the frame around the search form: the tabs and mode buttons, the history list, the
 * upgrade alert and the header buttons. Tests open the page for a chosen user or with backend
 * flags, wait for the expected number of history rows and then switch modes. What an account may
 * use comes from a config call that depends on the language, so tests that change the language or
 * the flags must do so before the alert is opened.
 */
import { expect, test } from '@playwright/test';
import { openPageAsRoot, pushPage, searchPage } from './support/iq-search';
import { text } from './support/road';
import { useLanguage } from './support/shell';
import { sim } from './support/sim';

test.beforeEach(async () => {
  await sim.reset();
});

test.describe('search page frame', () => {
  test('opens in Parcel / Express with the history of the current mode', async ({ page }) => {
    await openPageAsRoot(page);
    const search = searchPage(page);
    await expect(search.locator('ion-title')).toHaveText('Instant Quote');
    await expect(search.locator('[data-test="tab-parcel"]')).toHaveClass(/active/);
    await expect(search.locator('[data-test="tab-container"]')).not.toHaveClass(/active/);
    await expect(search.locator('[data-test="mode-express"]')).toHaveClass(/primary/);
    // Nothing is filled in yet, so the search button starts out disabled; the pattern checks for
    // the attribute whatever its value.
    await expect(search.locator('[data-test="search-quote"]')).toHaveAttribute('disabled', /.*/);
    await expect(search.locator('[data-test="menu-button"]')).toBeVisible();
    await expect(search.locator('ion-back-button')).toBeHidden();

    const history = search.locator('[data-test="search-history"]');
    await expect(history.locator('.history-title')).toHaveText('Search History');
    // the seeded courier searches of the demo user, newest first
    await expect(history.locator('[data-test="history-row"]')).toHaveCount(2);
    await expect(history.locator('[data-test="history-row"]').first()).toContainText('Hong Kong');
    await expect(history.locator('[data-test="history-row"]').first()).toContainText('United Kingdom');

    const calls = await sim.log('/api/v2/iq-searches');
    // The path is compared in full as well, so calls to longer paths that begin the same way do
    // not count. One GET means the list is loaded once on opening.
    expect(calls.filter((c) => c.method === 'GET' && c.path === '/api/v2/iq-searches')).toHaveLength(1);
    expect(await sim.log('/api/v2/iq-search-config')).toHaveLength(1);
  });

  test('a mode without stored searches shows no history title; door rows join city and country', async ({ page }) => {
    await openPageAsRoot(page);
    const search = searchPage(page);
    await expect(search.locator('[data-test="history-row"]')).toHaveCount(2);
    await search.locator('[data-test="tab-container"]').click();
    await expect(search.locator('[data-test="tab-container"]')).toHaveClass(/active/);
    // The whole history block goes away, not just its rows, so no title is left above an empty
    // list.
    await expect(search.locator('[data-test="search-history"]')).toHaveCount(0);
    await expect(search.getByText('Search History')).toHaveCount(0);

    await search.locator('[data-test="tab-parcel"]').click();
    await search.locator('[data-test="mode-air-sea"]').click();
    const rows = search.locator('[data-test="history-row"]');
    await expect(rows).toHaveCount(2);
    // A door row joins city and country with a space, while a port row shows the name with its
    // code in brackets.
    await expect(rows.first()).toContainText('Shenzhen China');
    await expect(rows.first()).toContainText('Frankfurt Germany');
    await expect(rows.nth(1)).toContainText('Hong Kong International Airport (HKG)');
  });

  test('a non-business account gets the upgrade alert and keeps its mode', async ({ page }) => {
    await openPageAsRoot(page, 'IqSearchPage', {}, '2');
    const search = searchPage(page);
    await expect(search.locator('[data-test="history-row"]')).toHaveCount(1);
    await search.locator('[data-test="tab-container"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    // Counting div and b elements shows that the message is rendered as markup and not printed as
    // text.
    await expect(alert.locator('.alert-message div')).toHaveCount(2);
    await expect(alert.locator('.alert-message')).toContainText(
      'Air / Sea and Container quotes are for business accounts.',
    );
    await expect(alert.locator('.alert-message b')).toHaveCount(1);
    const buttons = alert.locator('button.alert-button');
    await expect(buttons).toHaveText(['Cancel', 'Upgrade Now']);
    await buttons.first().click();
    await expect(alert).toHaveCount(0);
    await expect(search.locator('[data-test="tab-parcel"]')).toHaveClass(/active/);
    await expect(search.locator('[data-test="mode-express"]')).toHaveClass(/primary/);

    // Cancelling does not silence the alert: a second attempt, this time by the mode button,
    // brings it up again and the mode still stays on Express.
    await search.locator('[data-test="mode-air-sea"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(search.locator('[data-test="mode-express"]')).toHaveClass(/primary/);
  });

  test('the upgrade alert speaks the language chosen while the page is open', async ({ page }) => {
    await openPageAsRoot(page, 'IqSearchPage', {}, '2');
    const search = searchPage(page);
    await expect(search.locator('[data-test="history-row"]')).toHaveCount(1);
    await useLanguage(page, 'zh-Hans');
    // Changing the language loads the config a second time. Without waiting for that call the
    // alert could be opened while the English texts are still in use.
    await expect
      .poll(async () => (await sim.log('/api/v2/iq-search-config')).map((c) => c.query['lang']))
      .toEqual(['en', 'zh-Hans']);
    await search.locator('[data-test="tab-container"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toContainText('空运 / 海运及整柜报价仅适用于企业账户。');
    await expect(alert.locator('button.alert-button')).toHaveText([text('zh-Hans', 'iqSearch.cancel'), '立即升级']);
  });

  test('the upgrade alert drops unsafe markup and opens only a web address', async ({ page }) => {
    // Set before the page opens, because the config is read on opening. The business flag turns
    // the default user, who can otherwise switch modes, into one who gets the alert.
    await sim.flags({
      'iqSearch.business': false,
      'iqSearch.upgradeUnsafeHtml': true,
      'iqSearch.upgradeUrl': 'javascript:window.__opened=1',
    });
    await openPageAsRoot(page);
    const search = searchPage(page);
    await expect(search.locator('[data-test="history-row"]')).toHaveCount(2);
    await search.locator('[data-test="tab-container"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toContainText('Contact us');
    // The readable text is kept while the script element and the image with an onerror handler are
    // missing from the alert.
    await expect(alert.locator('.alert-message script')).toHaveCount(0);
    await expect(alert.locator('.alert-message img[onerror]')).toHaveCount(0);
    await alert.locator('button.alert-button').nth(1).click();
    await expect(alert).toHaveCount(0);
    // Both globals would exist if the message's markup or the javascript: address had run.
    // Together with the page count of 1 this shows that the upgrade button closed the alert and
    // did nothing more.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__upgradeXss'])).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__opened'])).toBeUndefined();
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a business account switches, and Parcel returns to the remembered parcel mode', async ({ page }) => {
    await openPageAsRoot(page);
    const search = searchPage(page);
    await expect(search.locator('[data-test="history-row"]')).toHaveCount(2);
    await search.locator('[data-test="mode-air-sea"]').click();
    await expect(search.locator('[data-test="mode-air-sea"]')).toHaveClass(/primary/);
    await search.locator('[data-test="tab-container"]').click();
    await expect(search.locator('[data-test="tab-container"]')).toHaveClass(/active/);
    await expect(search.locator('[data-test="mode-air-sea"]')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Container hides the mode buttons but does not reset the choice behind them: Air / Sea was
    // active before, so Parcel comes back to it and not to Express.
    await search.locator('[data-test="tab-parcel"]').click();
    await expect(search.locator('[data-test="mode-air-sea"]')).toHaveClass(/primary/);
  });

  test('pushed over another page it shows the back button instead of the menu button', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await pushPage(page, 'IqSearchPage');
    const search = searchPage(page);
    // Which button shows depends on whether there is a page to go back to; opened as root, the
    // first test sees the reverse.
    await expect(search.locator('ion-back-button')).toBeVisible();
    await expect(search.locator('[data-test="menu-button"]')).toBeHidden();
  });
});
