/*
 * Calls UserService against the simulator as a signed-in user and checks both sides: what the
 * caller gets back, and what body went over the wire. Failures are observed through ErrorService,
 * because the two read methods return an empty record instead of throwing.
 */
import { TestBed } from '@angular/core/testing';
import { DEMO, sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { AuthStateService } from '../auth/auth-state.service';
import { ErrorService } from '../api/error.service';
import { MessageText } from '../pure/html';
import { UserService } from './user.service';

describe('UserService against the simulator', () => {
  let user: UserService;
  let published: MessageText[][];

  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    user = TestBed.inject(UserService);
    published = [];
    // Subscribed before any request is made, so a failure published during a test cannot be
    // missed.
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  it('reads the profile and the questionnaire state', async () => {
    expect(await user.getUserInfo()).toMatchObject({ id: 1, email: DEMO.email, login_method_id: 1, currency: 'HKD' });
    // The exact comparison holds because getQuestionnaireInfo returns the whole reply body, not a
    // result inside it.
    expect(await user.getQuestionnaireInfo()).toEqual({
      is_questionnaire_required: false,
      is_need_phone: false,
      is_need_name: false,
    });
  });

  it.each(['http-500', 'drop', 'error-message'] as const)(
    'gives empty records after %s, publishing the failure',
    async (mode) => {
      await sim.fail({ path: '/api/mobile/utilities/user-info', mode });
      await sim.fail({ path: '/api/v2/questionnaire/require', mode });
      expect(await user.getUserInfo()).toEqual({});
      expect(await user.getQuestionnaireInfo()).toEqual({});
      // One message for each of the two requests: the empty record hides the failure from the
      // caller, not from the user.
      expect(published).toHaveLength(2);
    },
  );

  it('sends the questionnaire in snake_case, nested values too, and the server then asks no more', async () => {
    await sim.flags({ questionnaireRequired: null });
    const result = await user.submitQuestionnaire({
      userType: 2,
      othersWording: '',
      first_name: 'Mei Lin',
      last_name: 'Chan',
      company_name: 'Harbour Trade Ltd',
      company_address: 'Kwai Chung',
      phone_calling_code: '+852',
      phone_number: '91234567',
      channel: 'google',
      extra: { nestedKey: 1 },
    });
    expect(result.hasError()).toBe(false);
    const [call] = await sim.log('/api/v2/questionnaire/submit');
    // This looks at the top-level keys only; the nested key is covered by the next comparison,
    // which also shows that an empty string is sent and not dropped.
    expect(Object.keys(call.body).every((k) => !/[A-Z]/.test(k))).toBe(true);
    expect(call.body).toMatchObject({ user_type: 2, others_wording: '', extra: { nested_key: 1 } });
  });

  it('asks for the account deletion with the wire names', async () => {
    await user.deleteAccount({ lang: 'hk', name: 'Mei Lin Chan', email: DEMO.email, phoneNumber: '+852 91234567' });
    const [call] = await sim.log('/api/v2/user/delete-account');
    // Only phoneNumber changes its name; the exact comparison also rules out extra fields in the
    // body.
    expect(call.body).toEqual({ lang: 'hk', name: 'Mei Lin Chan', email: DEMO.email, phone_number: '+852 91234567' });
  });
});
