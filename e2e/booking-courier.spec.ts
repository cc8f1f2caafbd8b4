import { expect, test, type Page } from '@playwright/test';
import { useLanguage } from './support/shell';
import { openPageAsRoot, picked, pushRecordingPicker, unloads } from './support/iq-search';
import { sim } from './support/sim';

test.beforeEach(async () => {
  await sim.reset();
});

const ZONES = [
  { tzdata: 'Asia/Hong_Kong', utc: '+08:00', display: '(UTC+08:00) Hong Kong' },
  { tzdata: 'Asia/Shanghai', utc: '+08:00', display: '(UTC+08:00) Beijing, Shanghai' },
  { tzdata: 'Asia/Tokyo', utc: '+09:00', display: '(UTC+09:00) Osaka, Sapporo, Tokyo' },
];

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(name + '.png') });
}

test.describe('time-zone picker', () => {
  test('narrows by display in any case, says when nothing matches and hands back the row', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await pushRecordingPicker(page, 'BookingTimeZonePage', { pickupTimezoneOptions: ZONES });
    const picker = page.locator('page-booking-time-zone');
    await expect(picker.locator('ion-title')).toHaveText('Pickup Timezone');
    const rows = picker.locator('[data-test="timezone-results"] .result-row');
    await expect(rows).toHaveCount(3);
    const input = picker.locator('[data-test="timezone-query"] input');
    await expect(input).toBeFocused();
    await shot(page, 'time-zone-en');

    await input.fill('h');
    await expect(picker.getByText('Please enter at least 2 characters.')).toBeVisible();
    await input.fill('hong');
    await expect(rows).toHaveCount(1);
    const lower = await rows.allTextContents();
    await input.fill('HONG');
    await page.waitForTimeout(600);
    expect(await rows.allTextContents()).toEqual(lower);
    expect(lower.map((t) => t.trim())).toEqual(['(UTC+08:00) Hong Kong']);

    await input.fill('zz');
    await expect(picker.getByText('No Record found.')).toBeVisible();
    await expect(rows).toHaveCount(0);
    await picker.locator('[data-test="clear"]').click();
    await expect(rows).toHaveCount(3);
    await expect(picker.locator('[data-test="clear"]')).toHaveCount(0);

    await rows.nth(2).click();
    await expect(picker).toHaveCount(0);
    expect(await picked(page)).toEqual([ZONES[2]]);
    expect(await unloads(page)).toBe(1);
  });

  test('in Chinese', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await useLanguage(page, 'zh-Hans');
    await pushRecordingPicker(page, 'BookingTimeZonePage', { pickupTimezoneOptions: ZONES });
    const picker = page.locator('page-booking-time-zone');
    await picker.locator('[data-test="timezone-query"] input').fill('t');
    await expect(picker.getByText('请输入至少 2 个字符。')).toBeVisible();
    await shot(page, 'time-zone-zh-Hans');
  });
});

test.describe('long-text editors', () => {
  test('801 characters of cargo description: the note shows and Done is disabled', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await pushRecordingPicker(page, 'BookingCargoDescriptionPage', { cargoDescription: 'x'.repeat(801) });
    const editor = page.locator('page-booking-cargo-description');
    await expect(editor.locator('ion-title')).toHaveText('Cargo Description');
    await expect(editor.locator('[data-test="length-note"]')).toHaveText('Max. 800 characters');
    await expect(editor.locator('[data-test="editor-done"]')).toHaveAttribute('disabled', '');
    await expect(editor.locator('[data-test="editor-text"] textarea')).toBeFocused();
    await editor.locator('[data-test="editor-text"] textarea').press('Backspace');
    await expect(editor.locator('[data-test="length-note"]')).toHaveCount(0);
    await expect(editor.locator('[data-test="editor-done"]')).not.toHaveAttribute('disabled', '');
  });

  test('Clear asks first; "Yes" empties the text and Done hands it back', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await pushRecordingPicker(page, 'BookingShippingMarkPage', { shippingMark: 'ZEN\nHK-01' });
    const editor = page.locator('page-booking-shipping-mark');
    await expect(editor.locator('ion-title')).toHaveText('Shipping Mark');
    await shot(page, 'shipping-mark-en');
    await editor.locator('[data-test="editor-clear"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm Clear?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(editor.locator('[data-test="editor-text"] textarea')).toHaveValue('ZEN\nHK-01');
    await editor.locator('[data-test="editor-clear"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(editor.locator('[data-test="editor-text"] textarea')).toHaveValue('');
    await editor.locator('[data-test="editor-clear"]').click();
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await editor.locator('[data-test="editor-done"]').click();
    await expect(editor).toHaveCount(0);
    expect(await picked(page)).toEqual([{ shippingMark: '' }]);
  });

  test('in Chinese', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await useLanguage(page, 'zh-Hant');
    await pushRecordingPicker(page, 'BookingCommoditiesPage', { commodities: '' });
    const editor = page.locator('page-booking-commodities');
    await expect(editor.locator('ion-title')).toHaveText('商品');
    await shot(page, 'commodities-zh-Hant');
  });
});
