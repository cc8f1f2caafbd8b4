import { expect, type Page } from '@playwright/test';
import { pushPage } from './hooks';
import { topPage } from './shell';

// The proposal booking flow, started the way the proposal page starts it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** Loads the proposal, creates its booking and pushes step 1; resolves to the created booking. */
export async function startBooking(page: Page, proposalId: number): Promise<Rec> {
  return page.evaluate(async (id) => {
    const z = window.__zentrova;
    const flow = await z.bookingFlow();
    await flow.proposal.load(id);
    const reply = await flow.booking.create(id, true);
    const created = reply.getResult();
    if (created) await z.nav.push('IqBookingStep1Page');
    return JSON.parse(JSON.stringify(created));
  }, proposalId);
}

/** What the flow holds now (steps, created data, result), as plain data. */
export async function heldBooking(page: Page): Promise<Rec> {
  return page.evaluate(async () => {
    const { booking } = await window.__zentrova.bookingFlow();
    return JSON.parse(
      JSON.stringify({
        created: booking.getCreatedData(),
        step1: booking.getBookingStep1(),
        step2: booking.getBookingStep2(),
        step3: booking.getBookingStep3(),
        result: booking.getBookingResult(),
      }),
    );
  });
}

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

export function parseDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function plusDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** "Mar 5, 2025". */
export function mediumDate(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

export const calendar = (page: Page) => page.locator('comp-calendar-modal');

/** Pages the open calendar to the day's month and returns the day's button. */
export async function calendarDay(page: Page, day: string) {
  const button = calendar(page).locator(`button[data-day="${day}"]`);
  for (let i = 0; i < 3 && (await button.count()) === 0; i++) {
    await calendar(page).locator('[data-test="calendar-next"]').click();
  }
  return button;
}

/** Opens a calendar field of the top page, picks the day and closes with Done. */
export async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await topPage(page).locator(`[data-test="${field}"]`).click();
  await expect(calendar(page)).toBeVisible();
  await (await calendarDay(page, day)).click();
  await calendar(page).locator('[data-test="calendar-done"]').click();
  await expect(calendar(page)).toHaveCount(0);
}

/** The first day from `from` on that is not on one of the weekdays. */
export function firstOpenDay(from: Date, disabled: number[]): Date {
  let d = from;
  while (disabled.includes(d.getDay())) d = plusDays(d, 1);
  return d;
}

/** Fills step 1's dates and trade finance so that Next is enabled. */
export async function fillStep1(page: Page, created: Rec): Promise<Date> {
  const departure = firstOpenDay(plusDays(parseDay(created['start_date']), 2), created['disable_date_list'] ?? []);
  await pickDay(page, 'departure-date', dayText(departure));
  await pickDay(page, 'cargo-ready-date', dayText(new Date()));
  await topPage(page).locator('[data-test="finance"] .choice').nth(1).click();
  return departure;
}

/** A party card's field on step 2. */
export function partyField(page: Page, party: 'shipper' | 'consignee', field: string) {
  return topPage(page).locator(`[data-test="${party}-card"] [data-test="${field}"]`);
}

export async function fillParty(page: Page, party: 'shipper' | 'consignee', values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await partyField(page, party, field).fill(value);
}

export const CONSIGNEE = {
  name: 'Rhine Valley Imports GmbH',
  person: 'Jonas Becker',
  'country-code': '49',
  'office-phone': '4023456780',
  email: 'j.becker@rhinevalley-imports.de',
  address: 'Am Sandtorkai 41, 20457 Hamburg',
};

/** Valid values of the three steps, held in the flow as the steps would leave them. */
export async function holdSteps(page: Page, overrides: { step1?: Rec; step3?: Rec } = {}): Promise<void> {
  await page.evaluate(async (o) => {
    const { booking } = await window.__zentrova.bookingFlow();
    const created = booking.getCreatedData();
    const day = (offset: number) => {
      const d = new Date();
      d.setHours(0, 0, 0, 0);
      d.setDate(d.getDate() + offset);
      return d;
    };
    booking.setBookingStep1({
      departureDate: day(6),
      arrivalDate: day(6 + Number(created.transit_days ?? 0)),
      cargoReadyDate: day(2),
      transitTime: created.transit_days,
      incoterm: created.incoterms,
      payable: 'shipper',
      representative: 'shipper',
      finance: '0',
      ...(o.step1 ?? {}),
    });
    const party = (name: string, person: string, email: string) => ({
      name,
      person,
      officePhoneCountryCode: '852',
      officePhone: '23456789',
      email,
      address: name + ' Building, Hong Kong',
    });
    booking.setBookingStep2({
      shipper: party('Harbour Trade Ltd', 'Mei Lin Chan', 'mei.chan@harbourtrade.com'),
      consignee: party('Rhine Valley Imports GmbH', 'Jonas Becker', 'j.becker@rhinevalley-imports.de'),
    });
    booking.setBookingStep3({
      ...booking.getBookingStep3(),
      cargoValue: '25000',
      cargoDescription: 'Laptops\nand docks',
      vasService: '0',
      awbIssuance: '',
      blFormat: '',
      blindShipment: false,
      ...(o.step3 ?? {}),
    });
  }, overrides);
}

/** Changes the held quote summary (the proposal's record) before the confirmation reads it. */
export async function shapeSummary(page: Page, drop: string[], set: Rec = {}): Promise<void> {
  await page.evaluate(
    async ([keys, values]) => {
      const { booking } = await window.__zentrova.bookingFlow();
      const summary = booking.getQuoteSummary();
      for (const key of keys as string[]) delete summary[key];
      Object.assign(summary, values);
    },
    [drop, set] as const,
  );
}

export { pushPage };

/** Addresses the browser tab opened, in order. */
export function openedTabs(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zentrova.browserTab?.opened ?? [])]);
}

/** The road a user takes: the request list, a request, its first proposal and "Book". */
export async function bookThroughProposal(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.__zentrova.nav.setRoot('TsSearchPage');
  });
  await page.locator('page-ts-search [data-test="ts-request-card"][data-id="1"]').click();
  await page.locator('page-ts-vendor-proposal [data-test="proposal-card"]').first().click();
  await page.locator('page-ts-vendor-proposal-detail [data-test="book"]').click();
}
