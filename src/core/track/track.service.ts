import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { namesResult } from '../api/reply-checks';
import { buildApiUrl } from '../config';
import { CustomTabService } from '../custom-tab.service';
import { isHttpUrl } from '../pure/url';

/** The kind of number a lookup takes. */
export type TrackMode = 'Shipment' | 'Air' | 'Container' | 'Courier';

export const MODE_SHIPMENT: TrackMode = 'Shipment';
export const MODE_AIR: TrackMode = 'Air';
export const MODE_CONTAINER: TrackMode = 'Container';
export const MODE_COURIER: TrackMode = 'Courier';

/** A courier provider as the platform lists it (the track page offers `id` and `name`). */
export interface CourierProvider {
  id: number | string;
  name: string;
  [key: string]: unknown;
}

/**
 * Asks the platform where a shipment, an air waybill, a container or a courier parcel
 * can be followed, and opens that page in the browser tab.
 */
@Injectable({ providedIn: 'root' })
export class TrackService {
  private readonly api = inject(ApiService);
  private readonly customTab = inject(CustomTabService);

  readonly URL = buildApiUrl('/api/mobile/utilities/track-shipment');
  readonly COURIER_PROVIDER_URL = buildApiUrl('/api/mobile/utilities/courier-providers');

  /** The last provider list loaded. */
  availableCourierProviders: CourierProvider[] = [];

  /** Asked again on every call: nothing is kept between calls. */
  async getAvailableCourierProviders(): Promise<CourierProvider[]> {
    const result = await this.api.get(this.COURIER_PROVIDER_URL);
    const list = result.hasError() ? null : result.getResults();
    this.availableCourierProviders = Array.isArray(list) ? (list as CourierProvider[]) : [];
    return this.availableCourierProviders;
  }

  /** The provider id goes under its camel-case name, empty when there is none. */
  async track(
    number: string,
    type: TrackMode,
    courierProviderId: string | number = '',
  ): Promise<ApiResult<{ url?: string }>> {
    // a null result is the platform's "no page for this number"; no result at all is a failure
    const result = await this.api.get<{ url?: string }>(
      this.URL,
      { params: { number: String(number ?? ''), type, courierProviderId: String(courierProviderId ?? '') } },
      { expect: namesResult },
    );
    const url = result.hasError() ? null : result.getResult()?.url;
    // an address that is not absolute http(s) counts as none: nothing opens, nothing shows
    if (typeof url === 'string' && url !== '' && isHttpUrl(url)) this.customTab.open(url);
    return result;
  }
}
