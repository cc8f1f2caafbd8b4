import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../core/api/api-result';
import { ApiService } from '../../core/api/api.service';
import { hasResultList, resultWith } from '../../core/api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../../core/config';
import { HelpersService } from '../../core/helpers.service';
import {
  IqResult,
  IqResultFilter,
  IqResultSearchOptions,
  IqResultSearchReply,
  IqResultSearchRequest,
  IqResultSorters,
} from './iq-result-records';

export const TRANSPORT_MODE_AIR = 'AIR';
export const TRANSPORT_MODE_SEA_FCL = 'SEA_FCL';
export const TRANSPORT_MODE_SEA_LCL = 'SEA_LCL';
export const TRANSPORT_MODE_RAIL_FCL = 'RAIL_FCL';
export const TRANSPORT_MODE_RAIL_LCL = 'RAIL_LCL';
export const TRANSPORT_MODE_COURIER = 'COURIER';
export const TRANSPORT_MODE_LAND_FCL = 'LAND_FCL';
export const TRANSPORT_MODE_LAND_LCL = 'LAND_LCL';

export const FILTER_TRANSPORT_MODE_SEA_FCL_ID = 1;
export const FILTER_TRANSPORT_MODE_SEA_LCL_ID = 2;
export const FILTER_TRANSPORT_MODE_RAIL_FCL_ID = 3;
export const FILTER_TRANSPORT_MODE_RAIL_LCL_ID = 4;
export const FILTER_TRANSPORT_MODE_AIR_ID = 5;
export const FILTER_TRANSPORT_MODE_COURIER_ID = 6;
export const FILTER_TRANSPORT_MODE_LAND_LCL_ID = 7;
export const FILTER_TRANSPORT_MODE_LAND_FCL_ID = 8;

export const DEFAULT_IQ_RESULT_SEARCH_OPTIONS: Readonly<IqResultSearchOptions> = Object.freeze({
  recomputeTotal: false,
  recomputeEtd: false,
  queue: Object.freeze({ iqResultIds: [] as number[] }),
});

const SHOW_PREFIX = buildApiUrl('/api/v2/iq-results/');
const CARBON_PREFIX = buildApiUrl('/api/v2/iq_results_show/get_carbon_care_info/');

/** The quote results of stored searches: the result search, one quote, its carbon figures. */
@Injectable({ providedIn: 'root' })
export class IqResultsService {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);

  readonly TRANSPORT_MODE_AIR = TRANSPORT_MODE_AIR;
  readonly TRANSPORT_MODE_SEA_FCL = TRANSPORT_MODE_SEA_FCL;
  readonly TRANSPORT_MODE_SEA_LCL = TRANSPORT_MODE_SEA_LCL;
  readonly TRANSPORT_MODE_RAIL_FCL = TRANSPORT_MODE_RAIL_FCL;
  readonly TRANSPORT_MODE_RAIL_LCL = TRANSPORT_MODE_RAIL_LCL;
  readonly TRANSPORT_MODE_COURIER = TRANSPORT_MODE_COURIER;
  readonly TRANSPORT_MODE_LAND_FCL = TRANSPORT_MODE_LAND_FCL;
  readonly TRANSPORT_MODE_LAND_LCL = TRANSPORT_MODE_LAND_LCL;

  readonly FILTER_TRANSPORT_MODE_SEA_FCL_ID = FILTER_TRANSPORT_MODE_SEA_FCL_ID;
  readonly FILTER_TRANSPORT_MODE_SEA_LCL_ID = FILTER_TRANSPORT_MODE_SEA_LCL_ID;
  readonly FILTER_TRANSPORT_MODE_RAIL_FCL_ID = FILTER_TRANSPORT_MODE_RAIL_FCL_ID;
  readonly FILTER_TRANSPORT_MODE_RAIL_LCL_ID = FILTER_TRANSPORT_MODE_RAIL_LCL_ID;
  readonly FILTER_TRANSPORT_MODE_AIR_ID = FILTER_TRANSPORT_MODE_AIR_ID;
  readonly FILTER_TRANSPORT_MODE_COURIER_ID = FILTER_TRANSPORT_MODE_COURIER_ID;
  readonly FILTER_TRANSPORT_MODE_LAND_LCL_ID = FILTER_TRANSPORT_MODE_LAND_LCL_ID;
  readonly FILTER_TRANSPORT_MODE_LAND_FCL_ID = FILTER_TRANSPORT_MODE_LAND_FCL_ID;

  readonly SEARCH_IQ_RESULTS_URL = buildApiUrl(
    '/api/v2/iq-results/search?with_courier=1&allow_invisible_charge_items=1&with_single_rate=1&is_master_quote_num=1',
  );
  readonly SHOW_IQ_RESULT_URL = (id: number | string): string => SHOW_PREFIX + encodePathSegment(id);
  readonly GET_CARBON_CARE_URL = (id: number | string): string => CARBON_PREFIX + encodePathSegment(id);

  /** One page of the results of a stored search; read the reply with `getRaw()` and `getResults()`. */
  search(
    masterQuoteNum: number | string,
    filters: IqResultFilter,
    sorters: IqResultSorters,
    page: number,
    options: Partial<IqResultSearchOptions> = DEFAULT_IQ_RESULT_SEARCH_OPTIONS,
  ): Promise<ApiResult<IqResultSearchReply>> {
    const request: IqResultSearchRequest = {
      masterQuoteNum,
      filters,
      sorters,
      paging: { page },
      ...DEFAULT_IQ_RESULT_SEARCH_OPTIONS,
      ...options,
    };
    // a reply without its list is a failure, never "no quotes"
    return this.api.post(
      this.SEARCH_IQ_RESULTS_URL,
      this.helpers.convertToApiFormat(request),
      {},
      { expect: hasResultList },
    );
  }

  /** One quote with its charges in groups, by its id or its share code; under `iq_result`. */
  show(id: number | string): Promise<ApiResult<{ iq_result?: IqResult }>> {
    return this.api.get(
      this.SHOW_IQ_RESULT_URL(id),
      { params: { charges_format: 'dynamic' } },
      { expect: resultWith('iq_result') },
    );
  }

  /** The carbon figures of one quote, under `iq_result`. */
  getCarbonCare(id: number | string): Promise<ApiResult<{ iq_result?: Partial<IqResult> }>> {
    return this.api.get(this.GET_CARBON_CARE_URL(id));
  }
}
