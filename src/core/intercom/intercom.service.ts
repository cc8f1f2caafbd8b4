import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { AuthStateService } from '../auth/auth-state.service';
import { buildApiUrl } from '../config';

/** Support chat. */
@Injectable({ providedIn: 'root' })
export class IntercomService {
  private readonly api = inject(ApiService);
  private readonly authState = inject(AuthStateService);

  async updateCustomAttributes(): Promise<void> {
    if (!this.authState.authenticated()) return;
    await this.api.get(buildApiUrl('/api/v2/intercom/intercom-custom-attributes'));
  }
}
