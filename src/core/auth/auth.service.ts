import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { QUIET_CALL } from '../api/call-options';
import { buildApiUrl } from '../config';
import { AuthStateService } from './auth-state.service';

/** Signs users in, out and up. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly authState = inject(AuthStateService);

  readonly LOGIN_URL = buildApiUrl('/api/mobile/auth/login');

  async login(credentials: { email: string; password: string }): Promise<ApiResult> {
    const result = await this.api.post(this.LOGIN_URL, credentials, {}, QUIET_CALL);
    if (!result.hasError()) {
      this.authState.saveToken(result.getRaw());
      this.authState.change(true);
    }
    return result;
  }

  async reLogin(): Promise<void> {
    await this.api.relogin();
  }

  async logout(): Promise<void> {
    this.authState.removeToken();
    this.authState.change(false);
  }
}
