/*
 * Checks the long-text editors as classes, without rendering their templates: the length limit,
 * empty input, the question before clearing and the reading of the given text on enter. The open
 * helper starts a new test module, stubs the navigation and the confirm question, assigns the
 * parameters and enters the page, so a test begins with the text already loaded. The three editors
 * in the table hand their text to onSubmit; the proposal editor writes into BookingService
 * instead, so its test looks there.
 */
import { TestBed } from '@angular/core/testing';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { BookingCargoDescriptionPage } from '../booking-cargo-description/booking-cargo-description.page';
import { BookingCommoditiesPage } from '../booking-commodities/booking-commodities.page';
import { BookingShippingMarkPage } from '../booking-shipping-mark/booking-shipping-mark.page';
import { BookingService } from '../../../core/booking/booking.service';
import { IqBookingRemarksToForwarderPage } from '../../proposal-booking/iq-booking-remarks-to-forwarder/iq-booking-remarks-to-forwarder.page';

/**
 * Case name, page, field, limit in UTF-16 code units, and whether an over-long text also shows the
 * length note.
 */
const EDITORS = [
  ['cargo description', BookingCargoDescriptionPage, 'cargoDescription', 800, true],
  ['commodities', BookingCommoditiesPage, 'commodities', 800, false],
  ['shipping mark', BookingShippingMarkPage, 'shippingMark', 500, false],
] as const;

type Editor =
  BookingCargoDescriptionPage | BookingCommoditiesPage | BookingShippingMarkPage | IqBookingRemarksToForwarderPage;

/**
 * The confirmAnswer value is what the stubbed question returns, false standing for a refused
 * clear.
 */
function open(
  type: (typeof EDITORS)[number][1] | typeof IqBookingRemarksToForwarderPage,
  params: Record<string, unknown>,
  confirmAnswer = true,
) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  const pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(true);
  const asked: unknown[][] = [];
  vi.spyOn(TestBed.inject(MessagesService), 'confirm').mockImplementation(async (...args) => {
    asked.push(args);
    return confirmAnswer;
  });
  const page: Editor = TestBed.runInInjectionContext(() => new type());
  const results: unknown[] = [];
  Object.assign(page, { onSubmit: (r: unknown) => results.push(r), ...params });
  // Entering loads the given text into the control, so the parameters have to be assigned first.
  page.ionViewWillEnter();
  return { page, pop, asked, results };
}

describe('the long-text editors', () => {
  it.each(EDITORS)('%s: a text of the limit is valid, one more is not', (_name, type, field, limit, note) => {
    const { page, pop, results } = open(type, { [field]: 'x'.repeat(limit + 1) });
    expect([page.form.invalid, page.shouldShowLengthNote]).toEqual([true, note]);
    // Done returns early on an invalid form: it neither submits nor closes the page.
    page.done();
    expect([results, pop.mock.calls.length]).toEqual([[], 0]);

    // This emoji takes two UTF-16 units, so for the limit of 800 the text is 400 emoji with a
    // length of exactly 800, still valid.
    page.control.setValue('😀'.repeat(limit / 2));
    expect([page.form.invalid, page.shouldShowLengthNote]).toEqual([false, false]);
    page.done();
    expect(results).toEqual([{ [field]: '😀'.repeat(limit / 2) }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each(EDITORS)('%s: opened with no text, Done hands back none', (_name, type, field) => {
    // Entering turns undefined into null and Done passes that on, whereas a confirmed clear leaves
    // an empty string.
    const { page, results } = open(type, { [field]: undefined });
    page.done();
    expect(results).toEqual([{ [field]: null }]);
  });

  it('asks before clearing, only when there is something to clear', async () => {
    const refused = open(BookingShippingMarkPage, { shippingMark: 'MARK 1' }, false);
    await refused.page.clear();
    expect(refused.page.control.value).toBe('MARK 1');
    expect(refused.asked).toEqual([[['Confirm Clear?'], 'No', 'Yes']]);

    const { page, asked, results } = open(BookingCargoDescriptionPage, { cargoDescription: 'Shoes' });
    await page.clear();
    expect(page.control.value).toBe('');
    // The text is already empty, so this second call returns before asking and the count stays at
    // one.
    await page.clear();
    expect(asked.length).toBe(1);
    expect(results).toEqual([]);
    page.done();
    expect(results).toEqual([{ cargoDescription: '' }]);
  });

  it('reads the text again on every enter', () => {
    const { page } = open(BookingCommoditiesPage, { commodities: 'Tea' });
    page.control.setValue('Coffee');
    // Entering again overwrites the unsaved Coffee with the text the parameter still holds.
    page.ionViewWillEnter();
    expect(page.control.value).toBe('Tea');
  });

  it("a proposal step-3 editor writes its field into the held step 3 and asks in the flow's words", async () => {
    const { page, pop, asked, results } = open(IqBookingRemarksToForwarderPage, { remarksToForwarder: 'Keep dry.' });
    const booking = TestBed.inject(BookingService);
    // The held step has a second field, so the check below also shows that writing the remarks
    // leaves cargoDescription as it was.
    booking.setBookingStep3({ cargoDescription: '8471.30', remarksToForwarder: 'Keep dry.' });
    expect(page.control.value).toBe('Keep dry.');
    await page.clear();
    expect(asked).toEqual([[['Are you sure to clear the input?'], 'No', 'Yes']]);
    page.control.setValue('x'.repeat(801));
    await page.done();
    expect(pop).not.toHaveBeenCalled();
    page.control.setValue('Call before delivery.');
    await page.done();
    expect(booking.getBookingStep3()).toMatchObject({
      cargoDescription: '8471.30',
      remarksToForwarder: 'Call before delivery.',
    });
    // The onSubmit parameter was given but receives nothing here. The single pop belongs to the
    // valid Done, as the text of 801 characters was turned away.
    expect([results, pop.mock.calls.length]).toEqual([[], 1]);

    const none = open(IqBookingRemarksToForwarderPage, { remarksToForwarder: null });
    expect(none.page.control.value).toBe('');
  });
});
