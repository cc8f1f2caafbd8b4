import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { buildApiUrl } from '../config';
import { HelpersService } from '../helpers.service';
import type { PageParams } from '../nav/page-params';

/** The signed-in user's profile, snake_case as the server sends it. */
export interface UserInfo {
  id?: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  mobile_phone?: string;
  /** Unset means "USD" to the settings page. */
  currency?: string;
  login_method_id?: number;
  intercom_user_hash?: string;
  /** "0" for a company account. */
  is_individual?: string;
  company_name?: string;
  company_address?: string;
  [key: string]: unknown;
}

/** Whether the onboarding questionnaire must come before the home page, and what it asks. */
export interface QuestionnaireInfo {
  is_questionnaire_required?: boolean;
  is_need_phone?: boolean;
  is_need_name?: boolean;
  [key: string]: unknown;
}

/** The questionnaire page's navigation parameters. */
export function questionnaireParamsOf(info: QuestionnaireInfo): PageParams['QuestionnairePage'] {
  return { isNeedPhone: !!info.is_need_phone, isNeedName: !!info.is_need_name };
}

/** The signed-in user's account on the server. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly helpers = inject(HelpersService);
  private readonly api = inject(ApiService);

  readonly USER_INFO_URL = buildApiUrl('/api/mobile/utilities/user-info');
  readonly QUESTIONNAIRE_INFO_URL = buildApiUrl('/api/v2/questionnaire/require');
  readonly SUBMIT_QUESTIONNAIRE_URL = buildApiUrl('/api/v2/questionnaire/submit');
  readonly DELETE_ACCOUNT_URL = buildApiUrl('/api/v2/user/delete-account');

  /** The profile, or an empty record when the reply has none (the failure is published). */
  async getUserInfo(): Promise<UserInfo> {
    const result = await this.api.get<UserInfo>(this.USER_INFO_URL);
    const info = result.getResult();
    return isRecord(info) ? info : {};
  }

  /** The whole reply body; an empty record after any failure, so nothing counts as required. */
  async getQuestionnaireInfo(): Promise<QuestionnaireInfo> {
    const result = await this.api.get<QuestionnaireInfo>(this.QUESTIONNAIRE_INFO_URL);
    if (result.hasError()) return {};
    const body = result.getRaw();
    return isRecord(body) ? body : {};
  }

  submitQuestionnaire(form: Record<string, unknown>): Promise<ApiResult> {
    return this.api.post(this.SUBMIT_QUESTIONNAIRE_URL, this.helpers.convertToApiFormat({ ...form }));
  }

  deleteAccount(request: Record<string, unknown>): Promise<ApiResult> {
    return this.api.post(this.DELETE_ACCOUNT_URL, this.helpers.convertToApiFormat({ ...request }));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
