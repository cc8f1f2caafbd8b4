import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { CallOptions } from '../../core/api/call-options';
import { buildApiUrl, encodePathSegment } from '../../core/config';
import { HelpersService } from '../../core/helpers.service';
import { Campaign, CampaignRecord } from './campaign';

/** A campaign load never shows anything: a success page works on without its layer. */
const SILENT_CALL: Readonly<CallOptions> = Object.freeze({
  shouldHandleError: false,
  shouldHandleApiError: false,
  shouldHandleHttpError: false,
});

/** The campaigns the platform attaches to a shipment, and the user's choices in them. */
@Injectable({ providedIn: 'root' })
export class CampaignsService {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);

  readonly URL = buildApiUrl('/api/v2/shipments/');

  /** The shipment's campaigns in reply order; empty after any failure. */
  async getCampaignsByShipment(shipmentId: number | string): Promise<Campaign[]> {
    const result = await this.api.get(this.URL + encodePathSegment(shipmentId) + '/campaigns', {}, SILENT_CALL);
    if (result.hasError()) return [];
    const converted = this.helpers.convertToClientFormat<{ campaigns?: unknown } | null>(result.getResult());
    const list = converted?.campaigns;
    if (!Array.isArray(list)) return [];
    return list
      .filter((item): item is CampaignRecord => typeof item === 'object' && item !== null)
      .map((item) => new Campaign(item));
  }

  /** Records a choice and the answer as they stand; the body goes as built. */
  async updateCampaignShipment(
    shipmentId: number | string,
    campaignId: number | string,
    option: unknown,
    answer: string,
  ): Promise<unknown> {
    const url = this.URL + encodePathSegment(shipmentId) + '/campaigns/' + encodePathSegment(campaignId);
    const result = await this.api.post(url, { option, answer });
    const converted = this.helpers.convertToClientFormat<{ success?: unknown } | null>(result.getResult());
    return converted ? converted.success : undefined;
  }
}
