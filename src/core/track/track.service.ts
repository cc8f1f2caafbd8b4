import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { buildApiUrl } from '../config';
import { CustomTabService } from '../custom-tab.service';
import { isHttpUrl } from '../pure/url';

/** The kinds of number a tracking look-up takes, as sent in `type`. */
export type TrackMode = 'Shipment' | 'Air' | 'Container' | 'Courier';
export const MODE_SHIPMENT: TrackMode = 'Shipment';
export const MODE_AIR: TrackMode = 'Air';
export const MODE_CONTAINER: TrackMode = 'Container';
export const MODE_COURIER: TrackMode = 'Courier';

/** A courier the platform can track parcels of. */
export interface CourierProvider {
  id: number | string;
  name: string;
}

/** Tracking look-ups: the platform answers with the address of a tracking page. */
@Injectable({ providedIn: 'root' })
export class TrackService {
  private readonly api = inject(ApiService);
  private readonly customTab = inject(CustomTabService);

  readonly COURIER_PROVIDERS_URL = buildApiUrl('/api/mobile/utilities/courier-providers');
  readonly TRACK_URL = buildApiUrl('/api/mobile/utilities/track-shipment');

  /** The couriers; an empty list when the call failed (its alert is already shown). */
  async getAvailableCourierProviders(): Promise<CourierProvider[]> {
    const result = await this.api.get(this.COURIER_PROVIDERS_URL);
    const list = result.hasError() ? null : result.getResults();
    return Array.isArray(list) ? (list as CourierProvider[]) : [];
  }

  /**
   * Looks the number up and opens the tracking page in the browser tab. An address that
   * is not absolute http(s) is treated as none: nothing opens and nothing shows.
   */
  async track(number: string, type: TrackMode | string, courierProviderId: string | number = ''): Promise<ApiResult> {
    const result = await this.api.get(this.TRACK_URL, {
      params: { number: number ?? '', type, courierProviderId: String(courierProviderId ?? '') },
    });
    if (!result.hasError()) {
      const url = (result.getResult() as { url?: unknown } | null)?.url;
      if (typeof url === 'string' && url !== '' && isHttpUrl(url)) this.customTab.open(url);
    }
    return result;
  }
}
