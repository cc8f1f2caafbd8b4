/*
 * Checks the lookups and the formatting of the confirmation page without rendering it. The class
 * is constructed directly in an injection context, its signals are filled by hand and its getters
 * are read. ionViewWillEnter is not called, so the steps and lists hold just what a test sets.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { sim } from '../../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { IqBookingConfirmPage } from './iq-booking-confirm.page';

async function createConfirm() {
  // The page registry can be empty because these tests do not navigate.
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  return TestBed.runInInjectionContext(() => new IqBookingConfirmPage());
}

describe('the booking confirmation', () => {
  beforeEach(async () => {
    await sim.reset();
  });

  it('looks up the payable party and the commodity by number or text, blank without a match', async () => {
    const page = await createConfirm();
    page.freightRoles.set([
      { value: 'shipper', desc: 'Shipper' },
      { value: 'consignee', desc: 'Consignee' },
    ]);
    // One id is a number and the other a text, so the comparison is met from both sides: "12"
    // against 12, then 7 against "7".
    page.commodities.set([
      { id: 12, desc: 'Toys' },
      { id: '7', desc: 'Furniture' },
    ]);
    page.bookingStep1.set({ payable: 'consignee' });
    page.bookingStep3.set({ commodity: '12' });
    expect(page.payableDescs).toEqual(['Consignee']);
    expect(page.commodityDescs).toEqual(['Toys']);
    page.bookingStep3.set({ commodity: 7 });
    expect(page.commodityDescs).toEqual(['Furniture']);
    page.bookingStep3.set({ commodity: 99 });
    page.bookingStep1.set({ payable: 'forwarder' });
    expect(page.commodityDescs).toEqual([]);
    expect(page.payableDescs).toEqual([]);
  });

  // Zero is still written as an amount, while a missing one leaves the bare code without a
  // trailing blank. 0.1236 keeps three decimals, but 12.5 is filled up to two.
  it.each([
    [1000, 'USD 1,000.00'],
    [12.5, 'USD 12.50'],
    [0.1236, 'USD 0.124'],
    [0, 'USD 0.00'],
    ['2500', 'USD 2,500.00'],
    [undefined, 'USD'],
  ])('writes the amount %s as %s', async (amount, text) => {
    const page = await createConfirm();
    expect(page.amount({ total_charge: amount, total_charge_currency: 'USD' })).toBe(text);
  });

  it('shows a created-data row only for a present, non-empty, non-zero value, and no freightage is no crash', async () => {
    const page = await createConfirm();
    expect([undefined, null, '', 0, '0', '12.5', 3].map((v) => page.shows(v))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    // Without a section both the code and the amount are empty, and trimming removes the blank
    // between them.
    expect(page.amount(undefined)).toBe('');
  });

  it('reads text remarks and remark records alike', async () => {
    const page = await createConfirm();
    expect(page.remarkOf('Free time 7 days')).toEqual({ content: 'Free time 7 days' });
    expect(page.remarkOf({ title: 'T', content: 'C' })).toEqual({ title: 'T', content: 'C' });
  });
});
