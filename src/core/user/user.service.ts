import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { buildApiUrl } from '../config';

/** The signed-in user's profile. */
export interface UserInfo {
  id?: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  mobile_phone?: string;
  currency?: string;
  login_method_id?: number;
  intercom_user_hash?: string;
  is_individual?: string;
  company_name?: string;
  company_address?: string;
}

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);

  readonly USER_INFO_URL = buildApiUrl('/api/mobile/utilities/user-info');

  async getUserInfo(): Promise<UserInfo> {
    const result = await this.api.get<UserInfo>(this.USER_INFO_URL);
    return result.getResult() ?? {};
  }
}
