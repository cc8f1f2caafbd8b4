/*
 * Drives the contact editor as a plain object, without rendering its template. A helper builds the
 * page inside an injection context, assigns its parameters and enters it once, after which the
 * cases set controls and read the message getters. Cases about remote checks use fake timers to
 * step over the pause before a check, and wait on the promises the spied service returned. The
 * simulated backend is reset before each case, so its request log holds that case's calls alone.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { sim } from '../../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { EMPTY_CONTACT } from '../booking/booking-form.model';
import type { PageParams } from '../../../core/nav/page-params';
import { BookingContactPage } from './booking-contact.page';

type BookingContactParams = PageParams['BookingContactPage'];

/** How long a field rests before its remote check. */
const CHECK_PAUSE_MS = 500;

/**
 * Builds an entered editor. The order matters: the providers and the token are set up first, then
 * the page is created, and its parameters are assigned before the enter hook, which reads them
 * once.
 */
async function editor(params: BookingContactParams) {
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  const nav = TestBed.inject(NavService);
  const pushes: unknown[][] = [];
  // Navigation is replaced by stubs that report success, so opening or closing a page in a case
  // changes nothing but the recorded calls.
  vi.spyOn(nav, 'push').mockImplementation(async (...args) => {
    pushes.push(args);
    return true;
  });
  vi.spyOn(nav, 'pop').mockResolvedValue(true);
  // The page's fields call inject(), which works only inside an injection context, so a bare
  // constructor call would throw.
  const page = TestBed.runInInjectionContext(() => new BookingContactPage());
  Object.assign(page, params);
  page.ionViewWillEnter();
  return { page, pushes };
}

/**
 * Postal codes are checked remotely here but city, state and phone are not, which leaves the
 * postal-code check as the only one that can reach the service.
 */
const COURIER: BookingContactParams = {
  title: 'Consignee',
  transportMode: 'COURIER',
  countryName: 'United States',
  countryCode: 'US',
  courierProviderId: 41,
  isPostalCodeVisible: true,
  isSearchCitiesApiAvailable: false,
  isSearchStatesApiAvailable: false,
  isValidatePostalCodeApiAvailable: true,
  isValidatePhoneNumberApiAvailable: false,
  shouldShowAddressLine3: false,
};

describe('the contact editor', () => {
  beforeEach(async () => {
    await sim.reset();
  });
  // Restores the real clock even when a case fails halfway, so later cases do not inherit frozen
  // timers.
  afterEach(() => vi.useRealTimers());

  it('drops a postal-code reply that a newer check overtook, and keeps "Validating..." until the newest ends', async () => {
    // The fake clock has to be in place before the page is built, because filling the form already
    // starts the half-second pauses this case steps through.
    vi.useFakeTimers();
    // A city is needed, since the postal-code check asks nothing while the city is empty.
    const { page } = await editor({ ...COURIER, contact: { ...EMPTY_CONTACT, city: 'Long Beach' } });
    const validate = vi.spyOn(page.courierPostalCodesService, 'validate');
    page.control('postalCode').setValue('SLOWBAD');
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    expect(page.validatingPostalCode()).toBe(true);
    page.control('postalCode').setValue('90810');
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    // The spy keeps the promise of each call in order, so the two checks can be awaited separately
    // and the newer one first.
    const [older, newer] = validate.mock.results.map((r) => r.value);
    await newer;
    expect(page.invalidPostalCode()).toBe(false);
    // the slow check of the older code is still under way, but only the newest clears the flag
    await older;
    // The late refusal of SLOWBAD must not show: its ticket is no longer current, so the accepted
    // 90810 stands.
    expect(page.invalidPostalCode()).toBe(false);
    expect(page.validatingPostalCode()).toBe(false);
    expect(page.postalCodeErrorMessages).toEqual([]);
    const checks = await sim.log('/api/v2/couriers/41/postal-codes/validate');
    // Exactly two requests show that filling the form sent none of its own: typing SLOWBAD
    // restarted the pause that the fill had begun.
    expect(checks.map((c) => c.body.postal_code)).toEqual(['SLOWBAD', '90810']);
  });

  it('shows the formats of a refused postal code, and the required text once it is emptied', async () => {
    vi.useFakeTimers();
    const { page } = await editor({ ...COURIER, contact: { ...EMPTY_CONTACT, city: 'Long Beach' } });
    const validate = vi.spyOn(page.courierPostalCodesService, 'validate');
    page.control('postalCode').setValue('BAD1');
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await validate.mock.results[0].value;
    // The refusal carries formats but no messages of its own, so the page builds one line from the
    // general text and the formats joined with a slash.
    expect(page.postalCodeFormatsMessages).toEqual(['Not a valid zip code 99999 / A9A 9A9']);
    expect(page.isFormInvalid).toBe(true);
    // No timer is advanced here: the required rule runs synchronously and comes before anything
    // the last remote check left behind.
    page.control('postalCode').setValue('');
    expect(page.postalCodeErrorMessages).toEqual(['This field is required']);
  });

  it('applies the English-only rule of other modes with its message, and hands back the joined address', async () => {
    const handed: unknown[] = [];
    const { page } = await editor({
      title: 'Shipper',
      transportMode: 'AIR',
      contact: {
        ...EMPTY_CONTACT,
        companyName: 'Harbour Trade Ltd',
        personName: 'Mei Lin Chan',
        email: 'mei.chan@harbourtrade.com',
        addressLine1: 'Flat 1 #2',
        addressLine2: 'King St',
        phone: '91234567',
      },
      onSubmit: (c) => handed.push(c),
    });
    // The # in "Flat 1 #2" breaks the English-only rule, which reports its own text and makes the
    // form invalid.
    expect(page.addressLine1ErrorMessage).toBe(
      'Please input English letter and numeric only, cannot contain special characters. Please re-enter.',
    );
    // A refused submit must not call the callback, so the list is still empty afterwards.
    page.submit();
    expect(handed).toEqual([]);
    page.control('addressLine1').setValue('Flat 1');
    page.submit();
    // The lines are joined with line breaks, so the empty third line leaves "King St" followed by
    // a trailing break.
    expect(handed).toEqual([expect.objectContaining({ address: 'Flat 1\nKing St\n', addressLine3: '' })]);
  });

  it('switches Personal Use on and off', async () => {
    // The contact starts with an empty company name; switching on fills it, which also satisfies
    // the required rule, and switching off empties it again.
    const { page } = await editor({ ...COURIER, isShowPersonalUse: true, contact: { ...EMPTY_CONTACT } });
    page.toggleIsPersonalUse();
    expect(page.form.value).toMatchObject({ isPersonalUse: true, companyName: 'Personal Use' });
    expect(page.companyNameErrorMessage).toBeNull();
    page.toggleIsPersonalUse();
    expect(page.form.value).toMatchObject({ isPersonalUse: false, companyName: '' });
  });
});

/** The page's remote-check flags a case sets. */
type CheckFlag = 'validatingPhoneNumber' | 'invalidPhoneNumber' | 'validatingCity' | 'invalidCity';

// Checks which message wins when several could apply. The flags are set by hand instead of through
// a service, so each case fixes the exact state the getters see.
describe("the contact editor's field messages", () => {
  beforeEach(async () => {
    await sim.reset();
  });

  // a courier contact with a city and a phone; each case sets a field and the page's check flags
  it.each<[string, Partial<Record<CheckFlag, boolean>>, string, string, string | null]>([
    [
      'a check under way says so before the refusal',
      { validatingPhoneNumber: true, invalidPhoneNumber: true },
      'phone',
      '91234567',
      'Validating...',
    ],
    ['a refused number', { invalidPhoneNumber: true }, 'phone', '91234567', 'Invalid phone number'],
    [
      'the calling code follows the number check',
      { invalidPhoneNumber: true },
      'phoneCallingCode',
      '852',
      'Invalid phone number',
    ],
    [
      'an empty field is required, whatever the checks say',
      { validatingCity: true },
      'city',
      '',
      'This field is required',
    ],
    ['a refused city', { invalidCity: true }, 'city', 'Nowhere', 'Not a valid city'],
    ['a name past its length gives the limit', {}, 'personName', 'A'.repeat(51), 'Maximum 50 characters exceeded'],
    ['an address line too short', {}, 'addressLine1', 'Flat', 'Please enter at least 5 characters'],
    ['a valid e-mail says nothing', {}, 'email', 'ann@acme.com', null],
  ])('%s', async (_what, flags, field, value, text) => {
    // City and phone are filled up front, so a case alters just the field it names.
    const { page } = await editor({ ...COURIER, contact: { ...EMPTY_CONTACT, city: 'Long Beach', phone: '1' } });
    // The messages are read right after the value is set, within the half-second pause, so no
    // check can overwrite these flags.
    for (const [flag, on] of Object.entries(flags)) page[flag as CheckFlag].set(on);
    // The cast only satisfies the parameter type; at run time the name is whichever control the
    // case lists.
    page.control(field as 'phone').setValue(value);
    const messages: Record<string, string | null> = {
      phone: page.phoneErrorMessage,
      phoneCallingCode: page.phoneCallingCodeErrorMessage,
      city: page.cityErrorMessage,
      personName: page.personNameErrorMessage,
      addressLine1: page.addressLine1ErrorMessage,
      email: page.emailErrorMessage,
    };
    expect(messages[field]).toBe(text);
  });
});
