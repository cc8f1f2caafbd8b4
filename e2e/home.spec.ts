/*
 * Checks the home page: its offer slides, header and area buttons, the ways out of it and back,
 * and how it reads in English and Traditional Chinese. A simulator plays the platform, and its log
 * tells how often and with which query the offers were asked for. Tests that need the slides on
 * screen start with `openHome`. Those that look at the loading state, the first call alone or a
 * failing call sign in themselves, and set any route or fault before that, because the offers are
 * asked for during the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, openSignedIn } from './support/app';
import { analyticsEvents, expectStack, goBack, openMenu, tapMenuEntry, topPage, useLanguage } from './support/shell';
import { SIM_URL, sim } from './support/sim';

const OFFERS = '/api/mobile/special-offer/list';

test.beforeEach(async () => {
  await sim.reset();
});

async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, await sim.token(), '/', { analytics: true });
  // Once the slides are visible the first offers call has been answered, so a test that counts
  // calls after this starts from one.
  await expect(page.locator('page-home [data-test="home-offers"]')).toBeVisible();
}

/**
 * Looks a slide up by offer id, whereas `showSlide` takes a position from 0: offer 303 is at index
 * 2 and offer 301 at index 0.
 */
const slide = (page: Page, id: number) => page.locator(`[data-test="offer-${id}"]`);

/** Brings the offer's slide into view with the pager, the way a user picks a dot. */
async function showSlide(page: Page, index: number): Promise<void> {
  await page.locator('.offer-pager .swiper-pagination-bullet').nth(index).click();
  // Waits for Swiper to mark the slide as active, so the caller does not tap a slide that is not
  // yet the current one.
  await expect(page.locator('.offer-slides .swiper-slide').nth(index)).toHaveClass(/swiper-slide-active/);
}

async function pictureLoaded(page: Page, url: string): Promise<boolean> {
  // Loads the picture inside the page, where a relative address resolves as it does for the app. A
  // failed load resolves to false and does not reject, so the caller's expectation can name the
  // picture.
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    url,
  );
}

test('home shows the newest offers as slides and the five areas on their pictures', async ({ page }) => {
  // the first offers reply is held until the page has been seen while it loads: the call
  // goes out at start, so a fixed delay could end before home is on the screen
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before anything can call it. The
  // `!` in its declaration relies on this.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(SIM_URL + OFFERS + '?*', async (route) => {
    if (!held) {
      // Set before the wait, so a second offers call that comes in meanwhile passes straight
      // through and only the first is held.
      held = true;
      await released;
    }
    // The held call goes on to the simulator in the end, so its reply and its log entry are the
    // ordinary ones.
    await route.continue();
  });
  await openSignedIn(page, await sim.token(), '/', { analytics: true });
  const home = page.locator('page-home');

  // while the first load runs: header, link and spinner
  await expect(home.locator('[data-test="home-offers-loading"] ion-spinner')).toBeVisible();
  await expect(home.locator('.offers-title')).toHaveText('Special Offers');
  await expect(home.locator('[data-test="home-see-more"]')).toHaveText('See More >');
  release();

  await expect(home.locator('[data-test="home-offers"]')).toBeVisible();
  await expect(home.locator('[data-test="home-offers-loading"]')).toHaveCount(0);
  await expect(home.locator('.offer-slides .swiper-slide')).toHaveCount(5);
  await expect(home.locator('.offer-pager .swiper-pagination-bullet')).toHaveCount(5);

  const [call] = await sim.log(OFFERS);
  // Query values arrive as text, hence '5' and not 5. The exact match also fails on an additional
  // parameter.
  expect(call.query).toEqual({ with_single_rate: '1', limit: '5', lang: 'en' });

  // header: bell, logo, menu
  await expect(home.locator('[data-test="home-bell"]')).toBeVisible();
  await expect(home.locator('ion-title img.home-logo')).toBeVisible();
  await expect(home.locator('ion-menu-button')).toBeVisible();

  const buttons = home.locator('.features .feature');
  await expect(buttons).toHaveText([
    'Instant Quote',
    'MyShipment',
    'Tailored Solution',
    'Volume Calculator',
    'Track & Trace',
  ]);
  const wide = await buttons.nth(0).boundingBox();
  const half = await buttons.nth(1).boundingBox();
  expect(Math.round(wide!.height)).toBe(100);
  expect(Math.round(half!.height)).toBe(120);
  // Strictly less than half the wide button, which leaves room for a gap between two buttons side
  // by side.
  expect(half!.width).toBeLessThan(wide!.width / 2);
  for (const name of ['home-iq', 'home-shipment', 'home-ts', 'home-vol-calc', 'home-track']) {
    expect(await pictureLoaded(page, `assets/imgs/${name}.jpg`), name).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('home-en.png') });
});

test('a signed-in start asks for the offers once: home takes the reply asked for as it opened', async ({ page }) => {
  await openSignedIn(page, await sim.token());
  await expect(page.locator('page-home [data-test="home-offers"] .swiper-slide')).toHaveCount(5);
  // Splits off the first call and expects the rest to be empty, so a failure prints the surplus
  // calls themselves.
  const [offers, ...more] = await sim.log(OFFERS);
  expect(offers.query).toEqual({ with_single_rate: '1', limit: '5', lang: 'en' });
  expect(more).toEqual([]);
});

test("a signed-in start downloads the default dictionary once, with home's own files", async ({ page }) => {
  const asked: string[] = [];
  // Added before the page opens, so the requests of the start are included. The paths are kept in
  // a list and not a set: a second download of the same file would appear as a second entry.
  page.on('request', (r) => {
    if (r.url().includes('/assets/i18n/')) asked.push(new URL(r.url()).pathname);
  });
  await openHome(page);
  await expect(page.locator('page-home .offers-title')).toHaveText('Special Offers');
  expect(asked).toEqual(['/assets/i18n/en.json']);
});

test('home in Traditional Chinese', async ({ page }) => {
  await openHome(page);
  await useLanguage(page, 'zh-Hant');
  await openMenu(page);
  // Home is opened again through the menu, whose entry already reads in Chinese, and the offers
  // are then asked for in the new language.
  await tapMenuEntry(page, '首頁');
  const home = topPage(page);
  await expect(home.locator('.offers-title')).toHaveText('特別優惠');
  await expect(home.locator('[data-test="home-see-more"]')).toHaveText('查看更多 >');
  await expect(home.locator('.features .feature')).toHaveText([
    '即時報價',
    '我的貨運',
    '專屬方案',
    '體積計算器',
    '貨件追蹤',
  ]);
  await expect(home.locator('[data-test="offer-303"] .offer-title')).toHaveText('海運整櫃特價');
  await expect(home.locator('[data-test="offer-301"] .offer-rows')).toContainText('毛重 +100 公斤');
  const calls = await sim.log(OFFERS);
  // The last call is the one that counts, as the first went out before the language was changed.
  expect(calls.at(-1)!.query['lang']).toBe('zh-Hant');
  await animationsDone(page); // the root transition has settled before the picture
  await page.screenshot({ path: test.info().outputPath('home-zh-Hant.png') });
});

test('each kind of offer reads in the en-US formats', async ({ page }) => {
  await openHome(page);
  // Rows count from 0. For the container offer checked below, they are the price, the provider and
  // the validity, in this order.
  const rows = (id: number) => slide(page, id).locator('.offer-rows .row');

  // air by port, with the gross-weight bracket and a price per kg
  await expect(slide(page, 301).locator('.offer-route')).toHaveText(/Hong Kong \(HKG\)\s*Los Angeles \(LAX\)/);
  await expect(slide(page, 301).locator('.route-glyph')).toHaveClass(/zenti-airplane/);
  // Anchored at both ends, so nothing may stand before the bracket or after the unit. The `\s*`
  // allows for whatever space the markup leaves between label and price.
  await expect(rows(301).nth(0)).toHaveText(/^G\.W\. \+100 KG\s*USD 3\.85\/KG$/);

  // single-rate air by country, all-in
  await expect(slide(page, 302).locator('.offer-route')).toHaveText(/Hong Kong\s*United States/);
  // This price keeps its single decimal, 6.2, while the container prices below are filled up to
  // two, as in 2,250.50.
  await expect(rows(302).nth(0)).toHaveText(/^\(KG\)\s*USD 6\.2 All-in$/);
  await expect(slide(page, 302)).not.toContainText('G.W.');

  // containers: sizes and prices joined by " / "
  await expect(slide(page, 303).locator('.route-glyph')).toHaveClass(/zenti-arrow-right/);
  await expect(rows(303).nth(0).locator('.l')).toHaveText('20GP / 40GP / 40HQ');
  await expect(slide(page, 303).locator('[data-test="offer-fcl-price"]')).toHaveText(
    'USD 1,200.00 / 2,250.50 / 3,100.00',
  );

  // less than container: two to three decimals
  await expect(slide(page, 304).locator('[data-test="offer-lcl-price"]')).toHaveText('USD 45.125');
  // The two ends of the rule: 45.125 above keeps its third decimal, and here the price is filled
  // up to 45.00.
  await expect(slide(page, 305).locator('[data-test="offer-lcl-price"]')).toHaveText('USD 45.00');
  await expect(rows(304).nth(0).locator('.l')).toHaveText('per CBM');

  // provider and validity rows
  await expect(rows(303).nth(1)).toHaveText(/^Evergreen Line\s*T\/T 16 days$/);
  // Tests only the shape of the period, with a two-digit day, a short month name and a four-digit
  // year, so it does not depend on the offer's actual dates.
  await expect(rows(303).nth(2)).toHaveText(/^Offer period\s*Validity \d\d \w{3} \d{4} - \d\d \w{3} \d{4}$/);
});

test('a slide opens the search page with its offer, and the air offer id only for air', async ({ page }) => {
  await openHome(page);
  await showSlide(page, 2);
  await slide(page, 303).click();
  let entries = await expectStack(page, ['HomePage', 'IqSearchPage']);
  // An exact match: the container offer hands over its own id alone, while the air offer 301 below
  // adds `specialAirOfferId` 12.
  expect(entries[1].params).toEqual({ specialOfferId: 303 });

  await goBack(page);
  await expectStack(page, ['HomePage']);
  await showSlide(page, 0);
  await slide(page, 301).click();
  entries = await expectStack(page, ['HomePage', 'IqSearchPage']);
  expect(entries[1].params).toEqual({ specialOfferId: 301, specialAirOfferId: 12 });
});

test('the five buttons make their area the root and send their events', async ({ page }) => {
  await openHome(page);
  // Each case holds the button's label, the page that becomes the root, and the event expected, or
  // null where the tap must send no HOME event.
  const cases: [string, string, string | null][] = [
    ['Instant Quote', 'IqSearchPage', 'HOME - Instant Quote'],
    ['MyShipment', 'ShipmentPage', 'HOME - MyShipment'],
    ['Tailored Solution', 'TsSearchPage', 'HOME - Tailored Solution'],
    ['Volume Calculator', 'CalculatorPage', null],
    ['Track & Trace', 'TrackPage', 'HOME - Track & Track'],
  ];
  for (const [label, target, event] of cases) {
    // The events add up over the whole loop. Cutting the later list at this length leaves those of
    // the current tap, so an event sent twice shows as two entries.
    const before = (await analyticsEvents(page)).filter((e) => e.startsWith('HOME'));
    await page.locator('page-home .features .feature', { hasText: label }).click();
    await expectStack(page, [target]);
    const after = (await analyticsEvents(page)).filter((e) => e.startsWith('HOME'));
    expect(after.slice(before.length), label).toEqual(event ? [event] : []);
    // The area is now the only page on the stack, with nothing to go back to, so the menu leads
    // home for the next case.
    await openMenu(page);
    await tapMenuEntry(page, 'Home');
    await expectStack(page, ['HomePage']);
    await expect(page.locator('page-home [data-test="home-offers"]')).toBeVisible();
  }
});

test('"See More" makes the special-offer list the root', async ({ page }) => {
  await openHome(page);
  await page.locator('[data-test="home-see-more"]').click();
  await expectStack(page, ['SpecialOfferPage']);
  expect(await analyticsEvents(page)).toContain('HOME - Special Offer');
});

test('the bell opens the notifications, and coming back reloads the offers without the spinner', async ({ page }) => {
  await openHome(page);
  await page.locator('[data-test="home-bell"]').click();
  await expectStack(page, ['HomePage', 'NotificationPage']);
  // Set only now, because the first load would have used up a fault with `times: 1`. The 600 ms
  // hold the reload open while the old slides are checked.
  await sim.fail({ path: OFFERS, mode: 'delay', delayMs: 600, times: 1 });
  await goBack(page);
  await expectStack(page, ['HomePage']);
  // the old slides stay while the new list loads, and no spinner shows
  await expect(page.locator('page-home [data-test="home-offers"]')).toBeVisible();
  await expect(page.locator('page-home [data-test="home-offers-loading"]')).toHaveCount(0);
  // One call from the first load and one from the reload. Polled, as the second may reach the log
  // a moment after the page is back.
  await expect.poll(async () => (await sim.log(OFFERS)).length).toBe(2);
});

test('without offers the home page shows only the five buttons', async ({ page }) => {
  // Without `times` the fault is not limited to one call, so a repeated request would not bring
  // the slides back. `openHome` cannot be used here, as it waits for slides that do not come.
  await sim.fail({ path: OFFERS, mode: 'http-500' });
  await openSignedIn(page, await sim.token());
  const home = page.locator('page-home');
  await expect(home.locator('.features .feature')).toHaveCount(5);
  // A failed load has to end the loading state too, or the spinner would stay above the buttons
  // for good.
  await expect(home.locator('[data-test="home-offers-loading"]')).toHaveCount(0);
  await expect(home.locator('.offers-title')).toHaveCount(0);
  await expect(home.locator('[data-test="home-see-more"]')).toHaveCount(0);
  await expect(home.locator('[data-test="home-offers"]')).toHaveCount(0);
});
