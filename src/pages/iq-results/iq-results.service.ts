import { InjectionToken, Injectable, inject } from '@angular/core';
import { EMPTY, Observable, concat, defer, expand, ignoreElements, map, of, switchMap, takeWhile, timer } from 'rxjs';
import { ApiResult } from '../../core/api/api-result';
import { ApiService } from '../../core/api/api.service';
import { hasResultList, resultWith } from '../../core/api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../../core/config';
import { HelpersService } from '../../core/helpers.service';
import { IqSearchesService } from '../../core/iq-search/iq-searches.service';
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

/** Pause between status calls while the search is pending. */
export const STATUS_POLL_MS = 1000;
/** Pause between first-page loads while the search is processing. */
export const PROCESSING_RELOAD_MS = 2000;
/** Failed replies in a row (status or result search) after which the pricing is no longer followed. */
export const MAX_FAILURES_IN_A_ROW = 3;

/** The pauses of `followPricing`, after each answer (the unit tests shorten them). */
export const PRICING_PAUSES = new InjectionToken<{ statusMs: number; reloadMs: number }>('pricing pauses', {
  providedIn: 'root',
  factory: () => ({ statusMs: STATUS_POLL_MS, reloadMs: PROCESSING_RELOAD_MS }),
});

/** The result list as the pricing stream sees it. */
export interface PricingFollower {
  /** True once the list has been left: no status call or load starts after that. */
  left(): boolean;
  /** The status the list holds now: the last status answer, or what a reply brought since. */
  status(): string | undefined;
  /** Loads the first page and takes in its reply; false when the reply failed. */
  load(): Promise<boolean>;
}

/** What the list takes in from the stream: the queue flag of the configuration, each status answer. */
export type PricingEvent =
  { kind: 'queue'; enabled: boolean | undefined } | { kind: 'status'; status: string | undefined };

/**
 * `step` now and, while `pauseAfter` gives a pause for its outcome, again that long after it
 * ended. `stopped` is asked before each step, never during a step or a pause.
 */
function stepWhile<T>(
  step: () => Promise<T>,
  pauseAfter: (outcome: T) => number | null,
  stopped: () => boolean,
): Observable<T> {
  const next = (pause: number): Observable<T> =>
    (pause > 0 ? timer(pause) : of(0)).pipe(
      takeWhile(() => !stopped()),
      switchMap(() => step()),
    );
  return next(0).pipe(
    expand((outcome) => {
      const pause = pauseAfter(outcome);
      return pause === null ? EMPTY : next(pause);
    }),
  );
}

const SHOW_PREFIX = buildApiUrl('/api/v2/iq-results/');
const CARBON_PREFIX = buildApiUrl('/api/v2/iq_results_show/get_carbon_care_info/');

/** The quote results of stored searches: the result search, one quote, its carbon figures. */
@Injectable({ providedIn: 'root' })
export class IqResultsService {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);
  private readonly searches = inject(IqSearchesService);
  private readonly pauses = inject(PRICING_PAUSES);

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

  /**
   * Follows the pricing of a stored search for its result list, from the configuration read
   * to the last load. With the queue on: the status every 1000 ms while "pending", then the
   * first page every 2000 ms while "processing", and once more when "completed". Without the
   * queue the first page is loaded once. A failed, missing or unknown status ends with a
   * final load, and so do three failed replies in a row (status calls or loads). Each pause
   * follows the end of the call before it. Completes when the list has been followed to
   * the end or left.
   */
  followPricing(masterQuoteNum: number | string, list: PricingFollower): Observable<PricingEvent> {
    return defer(() => {
      let failures = 0;
      /** Counts a reply; true once the replies have failed often enough in a row to give up. */
      const giveUp = (failed: boolean): boolean => (failures = failed ? failures + 1 : 0) >= MAX_FAILURES_IN_A_ROW;
      const finalLoad = async (): Promise<void> => {
        if (!list.left()) await list.load();
      };

      const polling = stepWhile(
        () => this.searches.readStatus(masterQuoteNum),
        ({ status, failed }) => {
          if (failed) return giveUp(true) ? null : this.pauses.statusMs;
          giveUp(false);
          return status === 'pending' ? this.pauses.statusMs : null;
        },
        () => list.left(),
      ).pipe(map(({ status }): PricingEvent => ({ kind: 'status', status })));

      /** One pass of following the processing; true when another one is to come. */
      const follow = async (): Promise<boolean> => {
        let loadedNow = false;
        if (list.status() === 'processing') {
          const loaded = await list.load();
          loadedNow = true;
          if (giveUp(!loaded)) {
            // given up as on a "failed" status
            await finalLoad();
            return false;
          }
        }
        const status = list.status();
        if (status === 'processing') return true;
        // "completed" loads once more (after a "processing" load too); any other status only
        // when this pass has not loaded yet
        if (status === 'completed' || !loadedNow) await finalLoad();
        return false;
      };
      const following = stepWhile(
        follow,
        (again) => (again ? this.pauses.reloadMs : null),
        () => list.left(),
      );

      return defer(() => this.searches.getConfig()).pipe(
        map((config) => (config.hasError() ? undefined : config.getRaw()?.queueEnabled)),
        switchMap((enabled) =>
          concat(
            of<PricingEvent>({ kind: 'queue', enabled }),
            enabled ? concat(polling, following.pipe(ignoreElements())) : defer(finalLoad).pipe(ignoreElements()),
          ),
        ),
      );
    });
  }
}
