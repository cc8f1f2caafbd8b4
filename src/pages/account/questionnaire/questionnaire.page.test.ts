/*
 * Drives the questionnaire page's class directly, without rendering its template, against a
 * simulated server. Each test signs in as a simulated user, runs the page's entry hooks in order,
 * changes the form and then checks the request body the server logged. Navigation and alerts go to
 * stubs that record them in two arrays, and the loading indicator is a stub that does nothing. The
 * server is reset before each test, so logged calls and planned failures don't carry over.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { NavService } from '../../../core/nav/nav.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { QuestionnairePage, USER_TYPE_BUSINESS, USER_TYPE_INDIVIDUAL } from './questionnaire.page';

const SUBMIT = '/api/v2/questionnaire/submit';

describe('QuestionnairePage', () => {
  // Both arrays are replaced before each test. The stubs read the variables when called, so they
  // write to the current arrays.
  let roots: string[];
  let alerts: string[];

  beforeEach(async () => {
    await sim.reset();
    roots = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: appTestProviders([
        { provide: LoadingService, useValue: { show: () => ({ dismiss: async () => undefined }) } },
        { provide: NavService, useValue: { setRoot: async (page: string) => void roots.push(page) } },
        { provide: MessagesService, useValue: { alertTexts: async (t: string[]) => void alerts.push(...t) } },
      ]),
    });
    useLanguage('en');
  });

  // Stands in for the navigation that would open the page: token first, so that the profile is
  // read as this user, then parameters, then the two hooks. The parameters must be in place before
  // ngOnInit, as real inputs would be.
  async function open(userId: string, params: { isNeedPhone?: boolean; isNeedName?: boolean } = {}) {
    TestBed.inject(AuthStateService).saveToken(await sim.token(userId));
    // The page is built with a plain "new", so it needs an injection context for its inject()
    // calls.
    const page = TestBed.runInInjectionContext(() => new QuestionnairePage());
    Object.assign(page, params);
    page.ngOnInit();
    await page.ionViewWillEnter();
    return page;
  }

  it('with neither parameter asks only type, company and channel, and still sends every key', async () => {
    const page = await open('2');
    expect(page.isIndividual).toBe(true);
    // Only the channel is missing for this user: choosing one turns the form valid with no other
    // change.
    expect(page.form.valid).toBe(false);
    page.changeChannel('google');
    expect(page.form.valid).toBe(true);
    await page.submit();
    expect(roots).toEqual(['HomePage']);
    const [call] = await sim.log(SUBMIT);
    // The names were not asked for, yet they are sent from the loaded profile, and empty answers
    // go out as '' instead of being dropped.
    expect(call.body).toEqual({
      user_type: USER_TYPE_INDIVIDUAL,
      first_name: 'Daniel',
      last_name: 'Wong',
      company_name: '',
      company_address: '',
      phone_calling_code: '+852',
      phone_number: '',
      channel: 'google',
      others_wording: '',
    });
  });

  it('a failed profile load leaves the profile fields out of the body and the greeting without a name', async () => {
    // Must be planned before open(), which loads the profile on the way in.
    await sim.fail({ path: '/api/mobile/utilities/user-info', mode: 'error-empty' });
    const page = await open('1');
    expect(page.userInfo()).toEqual({});
    expect(page.isIndividual).toBe(true);
    page.changeChannel('dizo');
    await page.submit();
    const [call] = await sim.log(SUBMIT);
    // Names and company are absent altogether, not sent as '', so the body differs from that of a
    // profile that loaded with empty fields.
    expect(Object.keys(call.body)).toEqual([
      'user_type',
      'phone_calling_code',
      'phone_number',
      'channel',
      'others_wording',
    ]);
  });

  it('requires the names and the phone only when asked, and checks the phone', async () => {
    const page = await open('2', { isNeedPhone: true, isNeedName: true });
    page.changeChannel('facebook');
    page.form.patchValue({ firstName: '', phoneNumber: '' });
    // Set by hand to bring up the error texts without sending the form.
    page.submitted.set(true);
    expect([page.firstNameErrorMessage, page.phoneNumberErrorMessage]).toEqual([
      'This field is required',
      'This field is required',
    ]);
    // A space or a hyphen between the digits is accepted, while a letter or a number of only four
    // digits is not.
    for (const [number, message] of [
      ['1234', 'Invalid Phone'],
      ['12a45678', 'Invalid Phone'],
      ['9123 4567', ''],
      ['9123-4567', ''],
    ]) {
      page.form.controls.phoneNumber.setValue(number);
      expect(page.phoneNumberErrorMessage).toBe(message);
    }
  });

  it('company fields follow the type, and their texts are sent for Personal too', async () => {
    const page = await open('1');
    expect(page.isEnterprize).toBe(true);
    page.form.controls.companyName.setValue('');
    page.changeChannel('google');
    await page.submit();
    expect(page.companyNameErrorMessage).toBe('This field is required');
    // An empty log proves that the invalid form was stopped on the page, before any request.
    expect(await sim.log(SUBMIT)).toEqual([]);

    page.form.controls.companyName.setValue('Harbour Trade Ltd');
    page.changeUserType(USER_TYPE_INDIVIDUAL);
    // The company name may be empty for an individual. Switching back to business makes the same
    // empty value an error again, so the validators must follow each change of type.
    page.form.controls.companyName.setValue('');
    expect(page.form.valid).toBe(true);
    page.changeUserType(USER_TYPE_BUSINESS);
    expect(page.form.valid).toBe(false);
  });

  it('a second tap clears a channel; "others" stays required after clearing it until another choice', async () => {
    const page = await open('2');
    page.changeChannel('google');
    page.changeChannel('google');
    expect(page.form.controls.channel.value).toBe('');
    page.changeChannel('others');
    // The second tap empties the channel but leaves the wording required; only picking a different
    // channel lifts that.
    page.changeChannel('others');
    expect(page.form.controls.channel.value).toBe('');
    expect(page.form.controls.othersWording.hasError('required')).toBe(true);
    page.changeChannel('dizo');
    expect(page.form.controls.othersWording.hasError('required')).toBe(false);
    page.form.controls.othersWording.setValue('a trade fair');
    await page.submit();
    // The wording is sent along although the chosen channel is not "others".
    expect((await sim.log(SUBMIT))[0].body).toMatchObject({ channel: 'dizo', others_wording: 'a trade fair' });
  });

  it.each([
    ['drop', []],
    ['http-500', []],
    ['error-message', []],
  ] as const)('after %s the API client tells the failure once and the page stays', async (mode, pageAlerts) => {
    // Planned before the submit so that it hits that request: a dropped connection, an HTTP 500 or
    // an error reply with a message.
    await sim.fail({ path: SUBMIT, mode });
    const page = await open('2');
    page.changeChannel('google');
    await page.submit();
    expect(roots).toEqual([]);
    // The expected list is empty in all three rows: the page itself must add no alert, or the user
    // would be told twice.
    expect(alerts).toEqual(pageAlerts);
  });
});
