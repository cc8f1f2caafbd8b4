import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../core/api/api.service';
import { ApiResult } from '../../../core/api/api-result';
import { hasResult } from '../../../core/api/reply-checks';
import { buildApiUrl } from '../../../core/config';
import { SpecialOffer } from '../../../core/special-offers/special-offer';

/** One shared special offer, by its share id (and the air part's share id). */
@Injectable({ providedIn: 'root' })
export class SpecialOfferDetailService {
  private readonly api = inject(ApiService);
  readonly URL = buildApiUrl('/api/mobile/special-offer/detail');

  private record: SpecialOffer = emptyOffer();

  /** Keeps the reply's offer; a failure (a reply without an offer too) keeps nothing. */
  async load(id: string, airSpecialId?: string | null): Promise<ApiResult> {
    const params: Record<string, string> = { id: String(id ?? '') };
    if (airSpecialId) params['s_id'] = String(airSpecialId);
    const result = await this.api.get(this.URL, { params }, { expect: hasResult });
    if (!result.hasError()) {
      const offer = result.getResult();
      this.record = offer && typeof offer === 'object' ? (offer as SpecialOffer) : emptyOffer();
    }
    return result;
  }

  getRecord(): SpecialOffer {
    return this.record;
  }
}

/** An offer with nothing in it: no id, so sharing and quoting do nothing. */
export function emptyOffer(): SpecialOffer {
  return {} as SpecialOffer;
}
