/*
 * Drives the app in a browser with Playwright and checks two sides of each bad input: what the
 * page shows, and what reaches the simulated backend, whose request log is read through sim. Flags
 * and created searches are set on sim before the page that uses them opens, and the log is cleared
 * just before a send that is to be counted. The local helpers open a page in a known state, pick a
 * file or read back links. The tests then walk tables of bad values and end, where something can
 * be submitted, by proving that only the good value went out.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, openSignedIn } from './support/app';
import { startBooking, holdSteps, pushPage as pushBookingPage } from './support/booking';
import { openPageAsRoot, pushPage } from './support/iq-search';
import { expectStack, topPage, useLanguage } from './support/shell';
import { pageSettled, sim } from './support/sim';

// What the user or the platform puts in that the app must not take as it comes: links of other
// schemes in platform markup, numbers that break their rules, and files that are no payment proof.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/** Screenshots go here when set (a folder outside the repository). */
const SHOTS = process.env['INPUT_SHOTS'];

// The tests set flags, create searches and count logged requests through sim, so each one begins
// from a reset; a leftover flag or request would change the next test's result.
test.beforeEach(async () => {
  await sim.reset();
});

/**
 * Does nothing unless INPUT_SHOTS is set, so a normal run writes no pictures. It waits for
 * animations first, since a picture taken mid-transition would show a half-moved page.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Gives back the number of the new search. The booking test builds its iqResultId from it as
 * number times 1000 plus 1, so search 7 would open with 7001.
 */
async function createSearch(): Promise<number> {
  return sim.createSearch({
    search_mode: 3,
    origin: { type: 'DOOR', country: { country_code: 'HK' }, city: { city: 'Hong Kong' } },
    destination: { type: 'DOOR', country: { country_code: 'DE' }, city: { city: 'Hamburg' } },
    calculate_type: 'DIMENSIONS',
    dimensions: [{ length: 30, width: 20, height: 10, quantity: 1, weight: 2 }],
  });
}

/**
 * Reads the addresses the app has recorded as opened in a browser tab, so no real tab has to be
 * followed. When nothing has been recorded yet the answer is an empty list, not an error.
 */
const openedTabs = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window.__zentrova.browserTab?.opened ?? [])]);

/** What is left of a notice's links: each link's address and text. */
async function linksOf(scope: Locator): Promise<[string | null, string][]> {
  // evaluateAll does not wait for elements, so callers first await some text of the notice;
  // otherwise an unrendered notice would read as having no links. getAttribute gives the address
  // as written, not resolved, and null for an anchor without one, so an anchor stripped only of
  // its address would still be listed and fail the comparison.
  return scope
    .locator('a')
    .evaluateAll((links) => links.map((a) => [a.getAttribute('href'), a.textContent ?? ''] as [string | null, string]));
}

test.describe('links in platform markup', () => {
  test('booking notices keep only their web link, as text the others', async ({ page }) => {
    await sim.flags({ 'booking.variant': 'courier', 'booking.notice': 'links' });
    const num = await createSearch();
    await openSignedIn(page, await sim.token());
    await pushPage(page, 'BookingPage', { iqResultId: num * 1000 + 1 });
    const booking = page.locator('page-booking');
    await expect(booking.locator('[data-test="payment-card"]')).toBeVisible();
    for (const name of ['notice-english', 'notice-invoice']) {
      const notice = booking.locator(`[data-test="${name}"]`);
      // The words of the dropped links must stay readable. Together with the exact link list
      // below, this tells a link turned into plain text from one removed with its text.
      await expect(notice).toContainText('Open app');
      await expect(notice).toContainText('Call us');
      expect(await linksOf(notice)).toEqual([['https://www.zentrova.com/help', 'Help']]);
    }
    await booking.locator('[data-test="notice-english"] a').click();
    // The web link goes through the app's browser tab, and the booking page must still be there
    // afterwards: following the link must not replace the app.
    expect(await openedTabs(page)).toEqual(['https://www.zentrova.com/help']);
    await expect(booking).toBeVisible();
    // A marker on window that must still be unset after both notices have rendered and a link was
    // clicked.
    expect(await page.evaluate(() => (window as Json).__linkRan)).toBeUndefined();
  });

  test('the VAT reminder keeps only its web link', async ({ page }) => {
    // Three links in one text, with the schemes intent, tel and https; only the last may survive
    // as a link. The span checks that cleaning the markup does not also strip the class its
    // styling hangs on.
    await sim.flags({
      'payments.vatRemind':
        '<p>Import VAT is <span class="special">paid by the shipper</span>: ' +
        '<a href="intent://pay#Intent;scheme=zpay;end">Open app</a> <a href="tel:+85200000000">Call us</a> ' +
        '<a href="https://www.zentrova.com/vat">VAT guide</a></p>',
    });
    await openSignedIn(page, await sim.token());
    await page.evaluate(() =>
      window.__zentrova.nav.setPages([
        {
          page: 'ShipmentPaymentSuccessPage',
          params: { from: 'shipment', shipmentId: 1009, shipmentIdString: 'ZS2611-0042' },
        },
      ]),
    );
    const vat = topPage(page).locator('[data-test="vat-reminder"]');
    await expect(vat).toContainText('Call us');
    // 700 is the computed value of bold, so this fails if the class is lost or its style no longer
    // applies.
    await expect(vat.locator('.special')).toHaveCSS('font-weight', '700');
    expect(await linksOf(vat)).toEqual([['https://www.zentrova.com/vat', 'VAT guide']]);
  });
});

test.describe('number rules', () => {
  // Two pieces of 120 x 100 x 80 cm make 1,920,000 cubic cm, which is 1.92 CBM and, divided by
  // 6000, 320 KG of volume weight. Two times 150 gives 300 KG gross.
  const GOOD = ['120', '100', '80', '2', '150'];
  // The order matters: every list of row values in this group is matched to these names by
  // position.
  const FIELDS = ['length', 'width', 'height', 'quantity', 'weight'];

  // one bad field in the second row: the message it shows, and the totals of the good row alone
  const CASES: [string, string, string[]][] = [
    ['quantity', '-5', ['Minimum 1']],
    ['length', '-5', ['Minimum 1']],
    ['quantity', '2.5', []],
    ['quantity', '99999999999999999999', ['Maximum 9999']],
    ['height', '10000', ['Maximum 9999']],
    ['weight', '0.05', ['Minimum 0.1']],
    ['weight', '1e3', []],
    ['length', 'abc', []],
    ['width', '1,000', []],
  ];

  test('calculator rows that break their rules show their messages and add nothing', async ({ page }) => {
    await openPageAsRoot(page, 'CalculatorPage');
    const calc = page.locator('page-calculator');
    const rows = calc.locator('[data-test="cargo-row"]');
    const totals = calc.locator(
      '[data-test="total-volume-weight"], [data-test="total-gross-weight"], [data-test="total-cbm"]',
    );
    const fill = async (row: Locator, values: string[]) => {
      for (const [i, field] of FIELDS.entries()) await row.locator(`[data-test="row-${field}"]`).fill(values[i]);
    };
    await fill(rows.nth(0), GOOD);
    await calc.locator('[data-test="row-add"]').click();
    const bad = rows.nth(1);
    for (const [field, text, messages] of CASES) {
      // Each case starts from a valid second row, so a bad value from the case before cannot
      // linger. The small row adds 1000 cubic cm, about 0.17 KG, and 1 KG gross, hence 321 and
      // 301; CBM stays at 1.92 after rounding. Seeing these totals first proves the row was
      // counted before the bad value takes it out again.
      await fill(bad, ['10', '10', '10', '1', '1']);
      await expect(totals).toHaveText(['321 KG', '301 KG', '1.92 CBM']);
      await bad.locator(`[data-test="row-${field}"]`).fill(text);
      // An empty list means no message element at all. Values such as 2.5 pieces or 1e3 show no
      // text here, so the invalid class checked next is their only sign.
      await expect(bad.locator(`[data-test="error-${field}"]`), `${field} ${text}`).toHaveText(messages);
      await expect(bad.locator(`[data-test="row-${field}"]`)).toHaveClass(/invalid/);
      // Exactly one marked input: a bad field must not mark its valid neighbours.
      await expect(bad.locator('.num-input.invalid')).toHaveCount(1);
      await expect(totals, `${field} ${text}`).toHaveText(['320 KG', '300 KG', '1.92 CBM']);
    }
    await fill(bad, ['-5', '10', '10', '2.5', '99999999999999999999']);
    await useLanguage(page, 'en');
    await shot(page, 'calculator-invalid-rows-en');
    await useLanguage(page, 'zh-Hans');
    // Waits for the translated text before the picture is taken, and shows that messages already
    // on screen change with the language without retyping.
    await expect(bad.locator('[data-test="error-weight"]')).toHaveText('最大值 9999');
    await shot(page, 'calculator-invalid-rows-zh-Hans');
  });

  test('the search shows one message for a text that is no number', async ({ page }) => {
    await openPageAsRoot(page);
    const cell = page.locator('page-iq-search [data-test="options-section"] .value-cell');
    const value = cell.locator('[data-test="declared-value"]');
    // Here a minus sign, a thousands comma and an exponent all count as not a number, so -5 gives
    // "Number only" and not the minimum message the calculator shows. The limits 1 and 999999
    // apply only to text that passes as a number, and 2500.5 shows that decimals are accepted.
    for (const [text, messages] of [
      ['1,000', ['Number only']],
      ['abc', ['Number only']],
      ['-5', ['Number only']],
      ['1e3', ['Number only']],
      ['0', ['Minimum 1']],
      ['99999999999999999999', ['Maximum 999999']],
      ['', ['Required']],
      ['2500.5', []],
    ] as [string, string[]][]) {
      await value.fill(text);
      await expect(cell.locator('.error'), text).toHaveText(messages);
    }

    // the cargo rows: whole numbers say "Number only" alone, the weight its decimals rule
    const row = page.locator('page-iq-search [data-test="dimension-row"]').first();
    for (const [field, text, messages] of [
      ['length', 'abc', ['Number only']],
      ['width', '1,000', ['Number only']],
      ['quantity', '2.5', ['Number only']],
      ['quantity', '-5', ['Number only']],
      ['length', '0', ['Min. 1']],
      ['height', '99999999999999999999', ['Max. 9999']],
      ['weight', 'abc', ['Please enter at most 2 decimal places']],
      ['weight', '1e3', ['Please enter at most 2 decimal places']],
      ['weight', '0.05', ['Min. 0.1']],
      ['weight', '12.5', []],
    ] as [string, string, string[]][]) {
      const input = row.locator(`[data-test="${field}"]`);
      await input.fill(text);
      // Looks for messages only in the input's own parent. The row is not reset between cases, so
      // a width still holding 1,000 keeps its error while other fields are tested.
      await expect(input.locator('xpath=..').locator('.error'), `${field} ${text}`).toHaveText(messages);
    }
  });

  test('the proposal booking sends no declared value outside its bounds', async ({ page }) => {
    await openSignedIn(page, await sim.token());
    await startBooking(page, 101);
    await holdSteps(page);
    await pushBookingPage(page, 'IqBookingStep3Page');
    const step3 = topPage(page);
    const value = step3.locator('[data-test="cargo-value"]');
    const submit = step3.locator('[data-test="submit"]');
    // Waits for the prefilled value, so that the typed texts below replace a loaded form and not
    // one still being filled.
    await expect(value).toHaveValue('25000');
    // The last case, 12.5, lies within the bounds and shows neither bound message, yet submit must
    // still be disabled for it.
    for (const [text, messages] of [
      ['0', ['Minimum 1']],
      ['99999999999999999999', ['Maximum 999999']],
      ['1000000', ['Maximum 999999']],
      ['-5', ['Minimum 1']],
      ['12.5', []],
    ] as [string, string[]][]) {
      await value.fill(text);
      await expect(step3.locator('[data-test="cargo-value-min"], [data-test="cargo-value-max"]'), text).toHaveText(
        messages,
      );
      await expect(submit).toHaveClass(/button-disabled/);
      // A forced click skips Playwright's own checks on the element, so the click is really tried
      // on the disabled button. The unchanged page stack after the loop shows that none of the
      // five tries moved on.
      await submit.click({ force: true });
    }
    await pageSettled(page);
    await expectStack(page, ['HomePage', 'IqBookingStep1Page', 'IqBookingStep3Page']);

    // The upper bound itself is allowed: 999999 goes through where 1000000 was refused.
    await value.fill('999999');
    await submit.click();
    const confirm = page.locator('page-iq-booking-confirm');
    await expect(confirm).toBeVisible();
    await confirm.locator('[data-test="confirm-remark"]').click();
    await confirm.locator('[data-test="confirm"]').click();
    // The request leaves some time after the click, so the log is polled until it holds one entry.
    // That single entry, with 999999 as text, also shows that no refused value was sent earlier.
    await expect.poll(async () => (await sim.log('/api/mobile/booking/submit')).length).toBe(1);
    const sent = (await sim.log('/api/mobile/booking/submit'))[0].body;
    expect(sent.cargo_value).toBe('999999');
  });
});

test.describe('payment proof files', () => {
  const MB = 1024 * 1024;
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const PDF_HEAD = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n';
  // Starts with MZ, the mark of a Windows program, and is used below under a picture's name and
  // type as well as under its own.
  const program = Buffer.concat([Buffer.from('MZ\x90\x00\x03\x00\x00\x00'), Buffer.alloc(512, 0x41)]);
  // Has a PDF's opening and ending around 11 MB of spaces, so its size is the reason for refusal
  // and not its content.
  const big = Buffer.concat([Buffer.from(PDF_HEAD), Buffer.alloc(11 * MB, 0x20), Buffer.from('%%EOF\n')]);
  // 18 characters of path steps, 240 of filler and 32 of markup with the ending make 290, well
  // over the 100 that may be shown. It tries length, slashes and HTML in one name.
  const longName = '../'.repeat(6) + 'x'.repeat(240) + '<img src=x onerror=alert(1)>.png';

  async function openSummary(page: Page): Promise<Locator> {
    await openPageAsRoot(page, 'ShipmentPage');
    await expect(page.locator('page-shipment [data-test="shipment-card"]').first()).toBeVisible();
    await pushPage(page, 'ShipmentSummaryPage', { id: 1014 });
    const summary = page.locator('page-shipment-summary').last();
    await expect(summary.locator('[data-test="summary-body"]')).toBeVisible();
    // The loading overlay must be gone before the caller clicks, as it would otherwise lie over
    // the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return summary;
  }

  async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait for the file chooser is started before the click and awaited after it; started
    // later, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: button }).click();
    await (await chooser).setFiles(file);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  test('what is no picture or PDF, empty or too large is refused with its reason; the good file is sent', async ({
    page,
  }) => {
    const summary = await openSummary(page);
    await summary.locator('[data-test="upload-proof"]').click();
    // Each file fails for one reason, kept beside it as the message to expect. slip.png has a
    // picture's name and type but a program's bytes, so it is refused only if the content itself
    // is looked at.
    const files: [string, { name: string; mimeType: string; buffer: Buffer }, string][] = [
      ['Documents', { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }, 'This file is empty.'],
      ['Documents', { name: 'large.pdf', mimeType: 'application/pdf', buffer: big }, 'This file is larger than 10 MB.'],
      [
        'Images / Photos',
        { name: 'slip.png', mimeType: 'image/png', buffer: program },
        'Only JPEG, PNG or HEIC pictures and PDF documents can be sent.',
      ],
      [
        'Documents',
        { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: program },
        'Only JPEG, PNG or HEIC pictures and PDF documents can be sent.',
      ],
    ];
    for (const [i, [button, file]] of files.entries()) {
      // The first choice sheet is already open from the upload-proof button; later files need
      // add-file to open it again.
      if (i > 0) await summary.locator('[data-test="add-file"]').click();
      await pick(page, button, file);
    }
    await summary.locator('[data-test="add-file"]').click();
    await pick(page, 'Images / Photos', { name: longName, mimeType: 'image/png', buffer: PNG });

    const refused = summary.locator('[data-test="upload-refused"]');
    // Refused files are listed in the order they were picked, which lets the reasons be compared
    // with the table as a whole.
    await expect(refused.locator('.file-name')).toHaveText(['empty.pdf', 'large.pdf', 'slip.png', 'setup.exe']);
    await expect(refused.locator('[data-test="upload-refused-reason"]')).toHaveText(files.map((f) => f[2]));
    const rows = summary.locator('[data-test="upload-row"]');
    await expect(rows).toHaveCount(1);
    const shownName = await rows.locator('.file-name').innerText();
    // Array.from counts whole characters, not UTF-16 units. The name is cut to exactly 100, and
    // the check on the sent name further down shows that the cut keeps the .png ending.
    expect(Array.from(shownName)).toHaveLength(100);
    expect(shownName).not.toContain('/');
    // The markup in the name must appear as text; an img element here would mean it had been
    // rendered as HTML.
    await expect(rows.locator('img[onerror]')).toHaveCount(0);

    await shot(page, 'upload-refused-en');
    await useLanguage(page, 'zh-Hans');
    await expect(refused.locator('[data-test="upload-refused-reason"]').first()).toHaveText('此文件是空的。');
    await shot(page, 'upload-refused-zh-Hans');
    await useLanguage(page, 'en');

    await sim.clearLog();
    await summary.locator('[data-test="upload-send"]').click();
    // The dialog closing marks the end of the upload, so the log can be read once right after it.
    await expect(summary.locator('[data-test="upload-dialog"]')).toHaveCount(0, { timeout: 10_000 });
    const uploads = await sim.log('/api/v2/payments/90141/documents');
    expect(uploads).toHaveLength(1);
    const sent = uploads[0].body.files as Json[];
    // One entry for five picked files: the refused four are left out, and the backend gets the
    // shortened name the user saw, not the original.
    expect(sent.map((f) => [f.file_type, f.name, f.mime_type])).toEqual([['img', shownName, 'image/png']]);
    expect(sent[0].name.endsWith('.png')).toBe(true);
    // The content must arrive unchanged, as a data URL carrying the same bytes that were picked.
    expect(sent[0].base64_data).toBe('data:image/png;base64,' + PNG.toString('base64'));
  });

  test('with only refused files, Upload sends nothing and the dialog stays', async ({ page }) => {
    const summary = await openSummary(page);
    await summary.locator('[data-test="upload-proof"]').click();
    await pick(page, 'Documents', { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
    await expect(summary.locator('[data-test="upload-refused"]')).toHaveCount(1);
    await sim.clearLog();
    await summary.locator('[data-test="upload-send"]').click();
    // An absent request cannot be waited for, so the page is given time to settle before the log
    // is read; reading at once would pass even if a request were about to leave.
    await pageSettled(page);
    expect(await sim.log('/api/v2/payments/90141/documents')).toEqual([]);
    await expect(summary.locator('[data-test="upload-dialog"]')).toBeVisible();
    await summary.locator('[data-test="upload-cancel"]').click();
    await expect(summary.locator('[data-test="upload-dialog"]')).toHaveCount(0);
  });
});
