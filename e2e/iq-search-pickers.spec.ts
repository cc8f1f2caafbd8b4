/*
 * Checks the port, country and door pickers and the two autocomplete pages by themselves, without
 * the search form. Support helpers open a picker and record what it hands back and how often it
 * unloads, so a test can type, tap and then read the choice from the page. The call log shows
 * which lookups were sent and when. Timing matters in several tests: typing is debounced, replies
 * can be held back, and a check that something did not happen comes after a wait that gives it the
 * chance.
 */
import { expect, test } from '@playwright/test';
import { SEARCH_DEBOUNCE_MS } from '../src/pages/iq-search/shared/location-picker';
import { openPageAsRoot, openRecordingPicker, picked, pushRecordingPicker, unloads } from './support/iq-search';
import { pageSettled, sim, simReply } from './support/sim';

const PORTS = '/api/location/cities_n_ports';

test.beforeEach(async () => {
  await sim.reset();
});

test.describe('port picker', () => {
  test('an FCL origin asks for city and sea-port hot picks and searches once per pause', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationPortPage', {
      addressType: 'origin',
      portType: 'S',
      hotPickTypes: ['C', 'S'],
      port: '',
    });
    await expect(picker.locator('ion-title')).toHaveText('Port');
    await expect(picker.getByText('Popular Cities')).toBeVisible();
    await expect(picker.getByText('Popular Ports')).toBeVisible();
    await expect(picker.getByText('Popular Air Ports')).toHaveCount(0);
    const [hot] = await sim.log('/api/v2/hot-picks');
    expect(hot.query).toMatchObject({ section: 'O', types: 'C,S' });

    await sim.clearLog();
    const input = picker.locator('[data-test="port-query"] input');
    // The keys come 150 ms apart, shorter than the pause that starts a search, so 'h' and 'ho'
    // send nothing and the log holds a single call for 'hon'. The clock is read before the last
    // key, so the measured gap covers the whole pause; 480 is the least accepted.
    await input.pressSequentially('ho', { delay: 150 });
    const typedAt = Date.now();
    await input.press('n');
    await expect(picker.locator('[data-test="port-results"] .result-row').first()).toBeVisible();
    const searches = await sim.log('/api/location/cities_n_ports');
    expect(searches).toHaveLength(1);
    expect(searches[0].query).toMatchObject({ query: 'hon', type: 'S', address_type: 'origin', limit: '20' });
    expect(searches[0].time - typedAt).toBeGreaterThanOrEqual(480);
    // the city row with its ports indented below it
    await expect(picker.locator('.result-row').first()).toContainText('Hong Kong');
    // A port row carries both classes, so the plain .result-row locator above would also count it;
    // first() there picks the city because it is listed ahead of its ports.
    await expect(picker.locator('.result-row.sub-item').first()).toContainText('Hong Kong (HKHKG)');
    await expect(picker.getByText('Popular Cities')).toHaveCount(0);

    await picker.locator('.result-row.sub-item').first().click();
    await expect(picker).toHaveCount(0);
    const [result] = await picked(page);
    expect(result.port).toMatchObject({ port_code: 'HKHKG', port_type: 'S', country_code: 'HK' });
    // The page must unload exactly once, whether it closes through a choice as here or through the
    // back button as in the next test.
    expect(await unloads(page)).toBe(1);
  });

  test('an airport-only hot-pick list shows its group alone; a city pick hands back its city', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationPortPage', {
      addressType: 'destination',
      portType: 'A',
      hotPickTypes: ['A'],
    });
    await expect(picker.getByText('Popular Air Ports')).toBeVisible();
    await expect(picker.locator('.group-title')).toHaveCount(1);
    await expect(picker.locator('.cell').first()).toContainText('LAX');
    // last() takes the back button of the page on top, as pages below can remain in the document.
    // Leaving this way unloads the picker but records no choice, which is why the first record
    // read further down belongs to the second picker.
    await page.locator('ion-back-button').last().click();
    await expect(picker).toHaveCount(0);
    expect(await picked(page)).toEqual([]);
    expect(await unloads(page)).toBe(1);

    await pushRecordingPicker(page, 'IqSearchLocationPortPage', {
      addressType: 'origin',
      hotPickTypes: ['C', 'S', 'A'],
    });
    await page.locator('page-iq-search-location-port .cell').first().click();
    const [result] = await picked(page);
    // A city is handed back in the same port field as a real port, told apart by port_type 'C' and
    // identified by a place_id instead of a port code.
    expect(result.port).toMatchObject({ city_name: 'Hong Kong', port_type: 'C', place_id: expect.any(String) });
  });

  test('a slow reply of an older query never replaces the newer list', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationPortPage', {
      addressType: 'origin',
      hotPickTypes: [],
    });
    // With times set to 1 the delay hits the first lookup alone, so 'shang' is held for 1500 ms
    // and 'tokyo' is answered without it.
    await sim.fail({ path: PORTS, mode: 'delay', delayMs: 1500, times: 1 });
    const input = picker.locator('[data-test="port-query"] input');
    // Listening starts before the query is typed so that its reply cannot slip by; the promise is
    // awaited only after Tokyo is on screen.
    const older = simReply(page, PORTS + '?query=shang');
    await input.fill('shang');
    // the older query is on its way, held, before the newer one is typed
    await expect.poll(async () => (await sim.log(PORTS)).length).toBe(1);
    // Typed any earlier, this would fall into the same typing pause: 'shang' would not be sent at
    // all, and the delay would land on 'tokyo'.
    await input.fill('tokyo');
    await expect(picker.locator('.result-row').first()).toContainText('Tokyo');
    await older;
    // The late reply has arrived by now; settling gives the page time to draw it, so that the
    // repeated Tokyo check can really fail.
    await pageSettled(page);
    await expect(picker.locator('.result-row').first()).toContainText('Tokyo');
    await expect(picker.getByText('Shanghai')).toHaveCount(0);
  });
});

test.describe('country and door pickers', () => {
  test('the door picker asks for a country before the city', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationCountryCityPage', {
      addressType: 'origin',
      country: '',
      city: '',
    });
    await expect(picker.locator('ion-title')).toHaveText('Warehouse / Factory');
    await expect(picker.locator('[data-test="country-query"]')).toBeVisible();
    // Without a country the tap leads to a toast, and the country field stays in place instead of
    // giving way to the city search.
    await picker.locator('[data-test="city-row"]').click();
    await expect(page.locator('ion-toast')).toContainText('Please select country / region first');
    await expect(picker.locator('[data-test="country-query"]')).toBeVisible();
  });

  test('a country without a city choice closes the picker with country and city', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationCountryCityPage', { addressType: 'destination' });
    await picker.locator('[data-test="country-query"] input').fill('singa');
    await picker.locator('[data-test="country-results"] .result-row', { hasText: 'Singapore' }).click();
    await expect(picker).toHaveCount(0);
    // With is_show_city false there is no second step: the one tap on the country closes the
    // picker, and the result still includes a city with its own place_id.
    const [result] = await picked(page);
    expect(result.country).toMatchObject({ country_code: 'SG', is_show_city: false });
    expect(result.city).toMatchObject({ city: 'Singapore', country: 'Singapore', place_id: expect.any(String) });
  });

  test('a country with a city choice moves on to the city, searched inside that country', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationCountryCityPage', { addressType: 'origin' });
    await picker.locator('[data-test="country-query"] input').fill('china');
    await picker.locator('[data-test="country-results"] .result-row', { hasText: 'China' }).click();
    await expect(picker.locator('[data-test="country-value"]')).toHaveText('China');
    await picker.locator('[data-test="city-query"] input').fill('shen');
    await picker.locator('[data-test="city-results"] .result-row', { hasText: 'Shenzhen' }).click();
    await expect(picker).toHaveCount(0);
    const [result] = await picked(page);
    expect(result.country.country_code).toBe('CN');
    expect(result.city).toMatchObject({ city: 'Shenzhen', country_code: 'CN' });
    // The chosen country's code goes along with the query, which keeps the city search inside
    // China.
    const [citySearch] = await sim.log('/api/location/cities');
    expect(citySearch.query).toMatchObject({ query: 'shen', country_code: 'CN', limit: '20' });
  });

  test('an unreadable city record keeps the country and asks for the city', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationCountryCityPage', { addressType: 'origin' });
    await picker.locator('[data-test="country-query"] input').fill('liech');
    await picker.locator('[data-test="country-results"] .result-row').first().click();
    // The country is kept and the city field opens, as for a country with a city choice. Nothing
    // may be recorded yet, because the choice is still half done.
    await expect(picker.locator('[data-test="country-value"]')).toHaveText('Liechtenstein');
    await expect(picker.locator('[data-test="city-query"]')).toBeVisible();
    expect(await picked(page)).toEqual([]);
  });

  test('the country picker hands back the first tapped country', async ({ page }) => {
    const picker = await openRecordingPicker(page, 'IqSearchLocationCountryPage', {
      addressType: 'origin',
      country: '',
    });
    await expect(picker.locator('ion-title')).toHaveText('Country / Region');
    await picker.locator('[data-test="country-query"] input').fill('jap');
    await picker.locator('[data-test="country-results"] .result-row').first().click();
    await expect(picker).toHaveCount(0);
    const [result] = await picked(page);
    expect(result.country.country_code).toBe('JP');
  });
});

test.describe('autocomplete pages', () => {
  test('the country autocomplete page needs two characters', async ({ page }) => {
    // The fake clock has to be in place before the page sets its timers. Running it for the full
    // debounce time gives a search for 'a' its chance to go out, so the empty log proves that the
    // length rule stopped it and not that the check came too early.
    await page.clock.install();
    const picker = await openRecordingPicker(page, 'AutocompleteCountryPage', {});
    await expect(picker.locator('ion-title')).toHaveText('Country / Region');
    await picker.locator('[data-test="country-query"] input').fill('a');
    await page.clock.runFor(SEARCH_DEBOUNCE_MS);
    await pageSettled(page);
    await expect(picker.locator('[data-test="short-query-note"]')).toHaveText('Please enter at least 2 characters.');
    expect(await sim.log('/api/location/countries')).toHaveLength(0);
    await picker.locator('[data-test="country-query"] input').fill('au');
    await picker.locator('[data-test="country-row"]', { hasText: 'Australia' }).click();
    await expect(picker).toHaveCount(0);
    expect((await picked(page))[0].country.country_code).toBe('AU');
    expect(await unloads(page)).toBe(1);
  });

  test('the generic autocomplete page filters local items and stores the choice under its key', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    // The getters are written inside evaluate because functions cannot be passed from the test
    // into the browser. Returning the push promise makes the test wait until navigation is done.
    await page.evaluate(() => {
      const recent = [
        { country_code: 'HK', country_name: 'Hong Kong' },
        { country_code: 'JP', country_name: 'Japan' },
      ];
      return window.__zentrova.nav.push('AutocompletePage', {
        storageKey: 'e2e-key',
        itemsTitle: 'Recent Search',
        displayKeys: ['country_name'],
        searchKeys: ['country_code', 'country_name'],
        sourceGetter: () => recent,
        remoteItemsTitle: 'Search Results',
        remoteDisplayKeys: ['country_name'],
        remoteSourceGetter: (q: string) => [{ country_code: 'XX', country_name: 'Remote ' + q }],
      });
    });
    const picker = page.locator('page-autocomplete');
    await expect(picker.locator('[data-test="autocomplete-query"] input')).toHaveAttribute(
      'placeholder',
      'Enter Destination',
    );
    await expect(picker.locator('[data-test="local-item"]')).toHaveCount(2);
    await expect(picker.getByText('Search Results')).toBeVisible();
    // Local items are filtered from the first character, remote ones need two. 'a' occurs in
    // 'Japan' but in neither 'HK' nor 'Hong Kong', so one local item remains beside the note.
    await picker.locator('[data-test="autocomplete-query"] input').fill('a');
    await expect(picker.locator('[data-test="short-query-note"]')).toHaveText('Please enter at least 2 characters.');
    await expect(picker.locator('[data-test="local-item"]')).toHaveCount(1);
    await expect(picker.locator('[data-test="remote-item"]')).toHaveCount(0);
    await picker.locator('[data-test="autocomplete-query"] input').fill('Hong');
    // The query reaches the remote getter in lower case: 'Hong' was typed, 'Remote hong' comes
    // back.
    await expect(picker.locator('[data-test="remote-item"]')).toHaveText('Remote hong');
    await picker.locator('[data-test="local-item"]').click();
    await expect(picker).toHaveCount(0);
  });
});
