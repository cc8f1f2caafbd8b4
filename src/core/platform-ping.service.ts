import { Injectable, inject } from '@angular/core';
import { ApiService } from './api/api.service';
import { QUIET_CALL } from './api/call-options';
import { buildApiUrl } from './config';

/** Tells whether the platform's API answers; a public route, so it never signs anyone out. */
@Injectable({ providedIn: 'root' })
export class PlatformPingService {
  private readonly api = inject(ApiService);

  async reachable(): Promise<boolean> {
    const result = await this.api.get(buildApiUrl('/api/mobile/utilities/app-version?v2=1'), {}, QUIET_CALL);
    return !result.hasError();
  }
}
