/*
 * Drives the quote search form in a browser against a simulated backend, checking both what the
 * form shows and what it sends. Tests open the page as root, work the route, cargo and options
 * cards through data-test hooks, then read the backend's call log to compare queries and request
 * bodies. That backend is shared through sim, so it is reset before each test, and a reply to be
 * altered is set up before the tap that triggers it. The last group opens the page with prefill
 * parameters and skips the helper that waits for history.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPageAsRoot, pickDoor, pickHotPick, searchPage } from './support/iq-search';
import { pageSettled, sim } from './support/sim';

// Log checks below take the first entry of a path or compare a length, so calls left over from an
// earlier test would shift them.
test.beforeEach(async () => {
  await sim.reset();
});

/**
 * Waits for a history row, so a test starts once the stored searches are loaded and drawn. The
 * chosen user must therefore have a stored search in the starting mode, or this wait times out.
 */
async function openSearch(page: Page, userId = '1'): Promise<Locator> {
  await openPageAsRoot(page, 'IqSearchPage', {}, userId);
  const search = searchPage(page);
  await expect(search.locator('[data-test="history-row"]').first()).toBeVisible();
  return search;
}

/**
 * Types just the first five characters, so 'Hong Kong' is searched as 'Hong ', then taps the first
 * result containing the full name. The last check waits until the picker has left the page;
 * without it a second call right afterwards could act on the old picker.
 */
async function pickCountry(page: Page, country: string): Promise<void> {
  const picker = page.locator('page-iq-search-location-country');
  await picker.locator('[data-test="country-query"] input').fill(country.slice(0, 5));
  await picker.locator('[data-test="country-results"] .result-row', { hasText: country }).first().click();
  await expect(picker).toHaveCount(0);
}

/** Air / Sea from the hot pick named `origin` to a door in Los Angeles; gives the route card. */
async function airSeaToLosAngeles(page: Page, search: Locator, origin: string): Promise<Locator> {
  await search.locator('[data-test="mode-air-sea"]').click();
  const route = search.locator('[data-test="route-section"]');
  // After the mode change the origin is already a port and the destination a door, so no type
  // button is tapped. Callers pass a port code: 'HKG' gives the airport, 'HKHKG' the sea port.
  await route.locator('[data-test="origin-port"]').click();
  await pickHotPick(page, origin);
  await route.locator('[data-test="destination-door"]').click();
  await pickDoor(page, 'United States', 'Los Angeles');
  return route;
}

/**
 * Keys are the data-test names of the inputs inside the row, so they must match the markup
 * exactly.
 */
async function fillRow(row: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await row.locator(`[data-test="${name}"]`).fill(value);
}

test.describe('route card', () => {
  test('starts with both courier countries required, and Container drops an airport origin', async ({ page }) => {
    const search = await openSearch(page);
    const route = search.locator('[data-test="route-section"]');
    // Both sides of an untouched courier route are open, hence two. 'Required' is matched exactly
    // because getByText otherwise accepts substrings, and the customs bond question also contains
    // that word.
    await expect(route.getByText('Please Select Country / Region')).toHaveCount(2);
    await expect(route.getByText('Required', { exact: true })).toHaveCount(2);

    await search.locator('[data-test="mode-air-sea"]').click();
    await route.locator('[data-test="origin-port"]').click();
    await pickHotPick(page, 'HKG');
    const [hot] = await sim.log('/api/v2/hot-picks');
    expect(hot.query).toMatchObject({ section: 'O', types: 'C,S,A' });
    await expect(route.locator('[data-test="origin-port"]')).toContainText('Hong Kong International Airport (HKG)');

    // Changing to Container empties an origin that holds an airport, so it has to be chosen again.
    // The plus sign in the selector below ties the error to this field and not to the destination.
    await search.locator('[data-test="tab-container"]').click();
    await expect(route.locator('[data-test="origin-port"]')).toContainText('Please Select Port');
    await expect(route.locator('[data-test="origin-port"] + .error')).toHaveText('Required');
  });

  test('Switch exchanges a port origin and a door destination with their flags', async ({ page }) => {
    const search = await openSearch(page);
    const route = await airSeaToLosAngeles(page, search, 'HKHKG');
    await expect(route.locator('[data-test="destination-door"]')).toHaveValue('Los Angeles, United States');
    // a sea port on one side makes the other side's picker search sea ports
    await route.locator('[data-test="destination-type-port"]').click();
    await route.locator('[data-test="destination-port"]').click();
    await expect(page.locator('page-iq-search-location-port [data-test="hot-picks"]')).toBeVisible();
    const hot = await sim.log('/api/v2/hot-picks');
    // The origin picker has already asked for hot picks, so the last entry belongs to the
    // destination picker. With HKHKG as origin its types lack the 'A' that the test above sees
    // when no port is chosen yet.
    expect(hot.at(-1)!.query).toMatchObject({ section: 'D', types: 'C,S' });
    await page.locator('page-iq-search-location-port ion-back-button').click();
    await route.locator('[data-test="destination-type-door"]').click();
    await route.locator('[data-test="destination-door"]').click();
    await pickDoor(page, 'United States', 'Los Angeles');

    // The switch moves an address together with its type: Los Angeles becomes an origin door and
    // HKHKG a destination port. Both checkboxes read off in that position. The second switch
    // brings the door back and the origin port's local charge reads on.
    await route.locator('[data-test="switch"]').click();
    await expect(route.locator('[data-test="origin-door"]')).toHaveValue('Los Angeles, United States');
    await expect(route.locator('[data-test="origin-type-door"]')).toHaveClass(/active/);
    await expect(route.locator('[data-test="destination-port"]')).toContainText('Hong Kong (HKHKG)');
    await expect(route.locator('[data-test="destination-local-charge"] input')).not.toBeChecked();
    await expect(route.locator('[data-test="origin-lifting"] input')).not.toBeChecked();
    await route.locator('[data-test="switch"]').click();
    await expect(route.locator('[data-test="origin-local-charge"] input')).toBeChecked();
    await expect(route.locator('[data-test="destination-door"]')).toHaveValue('Los Angeles, United States');
  });
});

test.describe('cargo cards', () => {
  test('a dimension row gives volume weight, gross weight and CBM by mode', async ({ page }) => {
    const search = await openSearch(page);
    await search.locator('[data-test="mode-air-sea"]').click();
    const cargo = search.locator('[data-test="cargo-section"]');
    // 100 x 100 x 100 makes 1,000,000 cubic centimetres, thus 1 CBM. Divided by 6000 that is
    // 166.67, shown as 167 KG for Air / Sea; divided by 5000 it is 200 KG for Express. The row is
    // not refilled after the mode change, so the total is worked out anew from the kept
    // dimensions.
    await fillRow(cargo.locator('[data-test="dimension-row"]').first(), {
      length: '100',
      width: '100',
      height: '100',
      quantity: '1',
      weight: '50',
    });
    await expect(cargo.locator('[data-test="total-volume-weight"]')).toHaveText('167 KG');
    await expect(cargo.locator('[data-test="total-gross-weight"]')).toHaveText('50 KG');
    await expect(cargo.locator('[data-test="total-cbm"]')).toHaveText('1 CBM');
    await search.locator('[data-test="mode-express"]').click();
    await expect(cargo.locator('[data-test="total-volume-weight"]')).toHaveText('200 KG');
  });

  test('containers need one size and stay within bounds', async ({ page }) => {
    const search = await openSearch(page);
    await search.locator('[data-test="tab-container"]').click();
    const card = search.locator('[data-test="containers-section"]');
    const message = card.locator('[data-test="containers-error"]');
    await expect(message).toHaveText('Please enter at least one container size');
    // A count of 0 is no container: the message stays with '0' and goes with '1', while the other
    // sizes may remain empty.
    await card.locator('[data-test="container-size20"]').fill('0');
    await expect(message).toBeVisible();
    await card.locator('[data-test="container-size20"]').fill('1');
    await expect(message).toHaveCount(0);
    await card.locator('[data-test="container-size40Hq"]').fill('10000');
    await expect(card.getByText('Maximum 9999')).toBeVisible();
  });
});

test.describe('options card', () => {
  test('the declared value shows its checks', async ({ page }) => {
    const search = await openSearch(page);
    const options = search.locator('[data-test="options-section"]');
    const value = options.locator('[data-test="declared-value"]');
    // a text that is no plain number says only that
    await value.fill('-5');
    await expect(options.getByText('Number only')).toBeVisible();
    await expect(options.getByText('Minimum 1')).toHaveCount(0);
    // 0 and 1000000 lie just outside the accepted range of 1 to 999999. Both are plain numbers, so
    // the range text replaces 'Number only', whereas '-5' fails as a number and is not also
    // reported as below the minimum.
    await value.fill('0');
    await expect(options.getByText('Minimum 1')).toBeVisible();
    await expect(options.getByText('Number only')).toHaveCount(0);
    await value.fill('1000000');
    await expect(options.getByText('Maximum 999999')).toBeVisible();
    await expect(options.getByText('Number only')).toHaveCount(0);
    await expect(options.locator('[data-test="currency"]')).toHaveText('HKD');
  });

  test('a US destination with brokerage asks for a customs bond before the search opens', async ({ page }) => {
    const search = await openSearch(page);
    await airSeaToLosAngeles(page, search, 'HKG');
    // Route, cargo and declared value are completed first, so that the unanswered bond is what
    // still holds the search button back. No ready date is entered, yet the button becomes active
    // later: the date needs no input from the user.
    await fillRow(search.locator('[data-test="dimension-row"]').first(), {
      length: '50',
      width: '40',
      height: '30',
      quantity: '2',
      weight: '12',
    });
    const options = search.locator('[data-test="options-section"]');
    await options.locator('[data-test="declared-value"]').fill('2500');
    await expect(options.locator('[data-test="brokerage-yes"]')).toHaveClass(/active/);
    const bond = options.locator('[data-test="customs-bond"]');
    await expect(bond).toContainText('Purchase a customs bond? (Required for USA Imports)');
    await expect(bond.locator('.option-label')).toHaveClass(/invalid/);
    const searchQuote = search.locator('[data-test="search-quote"]');
    // The pattern accepts whatever value the attribute has, so this checks its presence alone.
    // Once a bond is chosen the attribute must be gone altogether.
    await expect(searchQuote).toHaveAttribute('disabled', /.*/);
    await bond.locator('[data-test="bond-CONTINUOUS"]').click();
    await expect(searchQuote).not.toHaveAttribute('disabled', /.*/);
    await options.locator('[data-test="brokerage-no"]').click();
    await expect(bond).toHaveCount(0);
  });

  test('dangerous goods asks for a confirmation before Yes', async ({ page }) => {
    const search = await openSearch(page);
    const options = search.locator('[data-test="options-section"]');
    // Tapping Yes opens the alert, and the answer changes through Confirm; Cancel leaves No
    // active. The first alert has to be gone before the second tap, or the alert locator could
    // match the closing one as well.
    await options.locator('[data-test="dangerous-yes"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Forwarder may check your MSDS report');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(options.locator('[data-test="dangerous-no"]')).toHaveClass(/active/);
    await options.locator('[data-test="dangerous-yes"]').click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    await expect(options.locator('[data-test="dangerous-yes"]')).toHaveClass(/active/);
  });
});

test.describe('options card answers', () => {
  test('the ready date comes from the calendar, which starts tomorrow', async ({ page }) => {
    const search = await openSearch(page);
    await search.locator('[data-test="mode-air-sea"]').click();
    await search.locator('[data-test="ready-date"]').click();
    const calendar = page.locator('comp-calendar-modal');
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, since toISOString gives the UTC day, which can differ from the
    // local one near midnight. getMonth counts from 0, hence the added 1.
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    await expect(calendar.locator(`[data-day="${todayText}"]`)).toBeDisabled();
    // One month ahead, the 15th exists in every month and lies after today, so it can be tapped
    // whatever day the test runs. The anchored pattern allows white space around the number but
    // nothing else.
    await calendar.locator('[data-test="calendar-next"]').click();
    await calendar.locator('.day:not([disabled])', { hasText: /^\s*15\s*$/ }).click();
    await calendar.locator('[data-test="calendar-done"]').click();
    await expect(calendar).toHaveCount(0);
    // A month index of 12 rolls over, so in December this gives 15 January of the following year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 15);
    const expected = next.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    await expect(search.locator('[data-test="ready-date"]')).toHaveText(expected);
  });

  test('Shipper as payer asks first and then notes the follow-up; the information page opens in a tab', async ({
    page,
  }) => {
    const search = await openSearch(page);
    const options = search.locator('[data-test="options-section"]');
    await options.locator('[data-test="payer-sender"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('You selected Duties & VAT paid by Shipper.We will contact you shortly');
    await alert.locator('button', { hasText: 'Confirm' }).click();
    await expect(options.locator('[data-test="payer-sender"]')).toHaveClass(/active/);
    await expect(options.locator('[data-test="payer-note"]')).toHaveText(
      'We will contact you shortly for duties & related charges',
    );
    // The wait starts before the tap, because a tab opened earlier than the wait would be missed.
    // Awaiting it here would block before the tap that opens the tab.
    const popup = page.waitForEvent('popup');
    await options.locator('[data-test="dg-info"]').click();
    expect((await popup).url()).toMatch(/\/dg-info\?lang=en$/);
  });
});

test.describe('sending a search', () => {
  test('an Express document search posts the document request and opens the result list', async ({ page }) => {
    const search = await openSearch(page);
    const route = search.locator('[data-test="route-section"]');
    await route.locator('[data-test="origin-country"]').click();
    await pickCountry(page, 'Hong Kong');
    await route.locator('[data-test="destination-country"]').click();
    await pickCountry(page, 'Japan');
    await search.locator('[data-test="calc-documents"]').click();
    // Choosing documents supplies the parcel line and removes the options card. The same 32 x 25 x
    // 1 goes out below with quantity 1 and weight 0.5, though the test types none of it.
    await expect(search.locator('[data-test="document-lines"]')).toContainText('32 x 25 x 1');
    await expect(search.locator('[data-test="options-section"]')).toHaveCount(0);
    // Opening the page and picking countries already made calls; emptying the log limits the
    // checks below to what the search button sets off.
    await sim.clearLog();
    await search.locator('[data-test="search-quote"]').click();
    await expect(page.locator('page-iq-result-list')).toBeVisible();

    const [post] = (await sim.log('/api/v2/iq-searches')).filter((c) => c.method === 'POST');
    expect(post.query['is_master_quote_num']).toBe('1');
    const body = post.body;
    // Comparing the key list with toEqual fixes the order too and rejects extra keys, which
    // toMatchObject below would let through. A field added to, removed from or moved within the
    // request has to be changed here as well.
    expect(Object.keys(body)).toEqual([
      'search_mode',
      'origin',
      'destination',
      'calculate_type',
      'dimensions',
      'volume_weight',
      'gross_weight',
      'total_cbm',
      'containers',
      'overweight',
      'cargo_ready_date',
      'is_document',
      'is_dangerous',
      'is_insurance',
      'declared_value',
      'customs_clearance',
      'customs_bond_type',
      'vat_duties_paid_by',
      'is_personal',
      'is_personal_use_wrap',
    ]);
    // The hidden options card does not shorten the body: its fields still go out with set values,
    // such as 'receiver' as payer and null as declared value. Mode 3 is Express; the Air / Sea
    // history test below sends 1.
    expect(body).toMatchObject({
      search_mode: 3,
      origin: { type: 'DOOR', country: { country_code: 'HK' } },
      destination: { type: 'DOOR', country: { country_code: 'JP' } },
      calculate_type: 'DIMENSIONS',
      dimensions: [{ quantity: 1, length: 32, width: 25, height: 1, weight: 0.5 }],
      volume_weight: null,
      gross_weight: null,
      total_cbm: null,
      containers: { size20: '', size40: '', size40_hq: '' },
      overweight: false,
      is_document: true,
      is_dangerous: false,
      is_insurance: false,
      declared_value: { value: null, currency: '' },
      customs_clearance: { status: true, commodities: 1 },
      customs_bond_type: '',
      vat_duties_paid_by: 'receiver',
      is_personal: false,
      is_personal_use_wrap: false,
    });
    // An Express address holds no city and none of the charge flags that the Air / Sea body below
    // carries.
    expect(Object.keys(body.origin)).toEqual(['type', 'country']);
    expect(new Date(body.cargo_ready_date).getTime()).toBeGreaterThan(Date.now());
    expect(await sim.log('/api/v2/intercom/intercom-custom-attributes')).toHaveLength(1);
  });

  test('a failed create pushes nothing and keeps the form', async ({ page }) => {
    const search = await openSearch(page);
    await search.locator('[data-test="history-row"]').first().waitFor();
    await sim.fail({ method: 'POST', path: '/api/v2/iq-searches', mode: 'error-message', message: 'No route found' });
    await search.locator('[data-test="history-row"]').first().click();
    await expect(search.locator('[data-test="origin-country"]')).toContainText('Hong Kong');
    await sim.waitForCalls('/api/v2/iq-searches', { method: 'POST' });
    // A count of 0 holds at once, so without waiting for the POST and then for the page to settle,
    // the next check would pass before the failed reply could have any effect.
    await pageSettled(page);
    await expect(page.locator('page-iq-result-list')).toHaveCount(0);
    await expect(search.locator('[data-test="destination-country"]')).toContainText('United Kingdom');
    await expect(search.locator('[data-test="calc-documents"]')).toHaveClass(/active/);
  });

  test('a history row refills the form and sends it again at once', async ({ page }) => {
    const search = await openSearch(page);
    await search.locator('[data-test="mode-air-sea"]').click();
    // The history lists the searches of the current mode, which is why Air / Sea is chosen first.
    // One tap both fills in the 320 and 3 CBM and sends them.
    await search.locator('[data-test="history-row"]', { hasText: 'Frankfurt' }).click();
    await expect(page.locator('page-iq-result-list')).toBeVisible();
    const [post] = (await sim.log('/api/v2/iq-searches')).filter((c) => c.method === 'POST');
    expect(post.body).toMatchObject({
      search_mode: 1,
      calculate_type: 'TOTAL_SHIPMENT',
      origin: { type: 'DOOR', local_charge_included: true, lifting_included: true, country: { country_code: 'CN' } },
      destination: { type: 'DOOR', city: { city: 'Frankfurt' } },
      gross_weight: 320,
      total_cbm: 3,
    });
    // the stored ready date lies in the past: tomorrow goes out instead
    expect(new Date(post.body.cargo_ready_date).getTime()).toBeGreaterThan(Date.now());
    // Going back to the form underneath shows that the row's values were written into the fields,
    // not just into the request.
    await page.evaluate(() => window.__zentrova.nav.pop());
    await expect(search.locator('[data-test="calc-total"]')).toHaveClass(/active/);
    await expect(search.locator('[data-test="gross-weight"]')).toHaveValue('320');
  });
});

test.describe('opening with a prefill', () => {
  test('a special offer fills the route in Container mode without sending', async ({ page }) => {
    await openPageAsRoot(page, 'IqSearchPage', { specialOfferId: 1, specialAirOfferId: 11 });
    const search = searchPage(page);
    await expect(search.locator('[data-test="tab-container"]')).toHaveClass(/active/);
    await expect(search.locator('[data-test="origin-port"]')).toContainText('Hong Kong (HKHKG)');
    await expect(search.locator('[data-test="destination-port"]')).toContainText('Rotterdam (NLRTM)');
    await expect(search.locator('[data-test="containers-error"]')).toBeVisible();
    // Two offer ids were passed, but the special offer alone is fetched; the air offer's path gets
    // no call. The container sizes stay empty, which is why the error shows, and no search goes
    // out.
    expect(await sim.log('/api/v2/iq-searches/special-offers/1')).toHaveLength(1);
    expect(await sim.log('/api/v2/iq-searches/special-air-offers/')).toHaveLength(0);
    expect((await sim.log('/api/v2/iq-searches')).filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  test('a stored search number loads, applies and sends the search again', async ({ page }) => {
    // Nothing is tapped here: the page sends by itself and the result list covers the form, so
    // openSearch with its wait for a visible history row would not fit.
    await openPageAsRoot(page, 'IqSearchPage', { masterQuoteNum: '250903', fromShare: true });
    await expect(page.locator('page-iq-result-list')).toBeVisible();
    const [post] = (await sim.log('/api/v2/iq-searches')).filter((c) => c.method === 'POST');
    expect(post.body).toMatchObject({
      search_mode: 1,
      origin: { type: 'PORT', port: { port_code: 'HKG', country_code: 'HK' } },
      destination: { type: 'PORT', port: { port_code: 'LAX' } },
      dimensions: [{ quantity: 4, length: 120, width: 100, height: 90, weight: 180 }],
    });
  });
});
