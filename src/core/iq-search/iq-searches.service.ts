/*
 * Holds the fixed values and limits of a quote search, and the service that stores searches and
 * reads them back. A request is turned into snake_case before it is sent; the history, a stored
 * search and the configuration are turned into camelCase through `clone`, which keeps the reply's
 * error state, so callers can test `hasError()` on what they get. The reply to `create`, the
 * status and the special offer routes stay as sent. The service keeps nothing between calls: the
 * number from `create` is what the later reads are given.
 */
import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { CallOptions } from '../api/call-options';
import { resultWith } from '../api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../config';
import { HelpersService } from '../helpers.service';
import { IqSearchConfig, IqSearchHistory, IqSearchPrefill, IqSearchRecord, IqSearchRequest } from './iq-search-records';

/**
 * Mode 1 covers both air cargo and sea LCL, so the mode alone does not tell these two apart.
 */
export const SEARCH_MODE_AIR_LCL = 1;
export const SEARCH_MODE_FCL = 2;
export const SEARCH_MODE_COURIER = 3;

export const LOCATION_TYPE_PORT = 'PORT';
export const LOCATION_TYPE_DOOR = 'DOOR';

export const LOCATION_PORT_TYPE_SEA = 'S';
export const LOCATION_PORT_TYPE_AIR = 'A';
export const LOCATION_PORT_TYPE_CITY = 'C';

export const CALCULATE_TYPE_DIMENSIONS = 'DIMENSIONS';
export const CALCULATE_TYPE_TOTAL_SHIPMENT = 'TOTAL_SHIPMENT';
export const CALCULATE_TYPE_CONTAINERS = 'CONTAINERS';
export const CALCULATE_TYPE_DOCUMENTS = 'DOCUMENTS';

/**
 * The single bond is sent as YES. `CustomsBondType` also admits an empty string, which has no
 * constant here.
 */
export const CUSTOMS_BOND_TYPE_SINGLE = 'YES';
export const CUSTOMS_BOND_TYPE_CONTINUOUS = 'CONTINUOUS';
export const CUSTOMS_BOND_TYPE_NO = 'NO';

export const VAT_DUTIES_PAID_BY_SENDER = 'sender';
export const VAT_DUTIES_PAID_BY_RECEIVER = 'receiver';

/** Bounds (inclusive) and document defaults of the search form's numbers. */
export const IQ_SEARCH_LIMITS = Object.freeze({
  DIMENSION_QUANTITY_MIN: 1,
  DIMENSION_QUANTITY_MAX: 9999,
  DIMENSION_LENGTH_MIN: 1,
  DIMENSION_LENGTH_MAX: 9999,
  DIMENSION_WIDTH_MIN: 1,
  DIMENSION_WIDTH_MAX: 9999,
  DIMENSION_HEIGHT_MIN: 1,
  DIMENSION_HEIGHT_MAX: 9999,
  DIMENSION_WEIGHT_MIN: 0.1,
  DIMENSION_WEIGHT_MAX: 9999,
  VOLUME_WEIGHT_MIN: 1,
  VOLUME_WEIGHT_MAX: 99999,
  GROSS_WEIGHT_MIN: 1,
  GROSS_WEIGHT_MAX: 99999,
  TOTAL_CBM_MIN: 0.01,
  TOTAL_CBM_MAX: 1000,
  CONTAINERS_MIN: 0,
  CONTAINERS_MAX: 9999,
  DOCUMENT_LENGTH_DEFAULT: 32,
  DOCUMENT_WIDTH_DEFAULT: 25,
  DOCUMENT_HEIGHT_DEFAULT: 1,
  DOCUMENT_WEIGHT_DEFAULT: 0.5,
  CARGO_VALUE_MIN: 1,
  CARGO_VALUE_MAX: 999999,
  COMMODITIES_MIN: 1,
  COMMODITIES_MAX: 99,
});
/**
 * Derived from the object, so a limit added or renamed there changes this type with it.
 */
export type IqSearchLimits = typeof IQ_SEARCH_LIMITS;

/** The search's constant sets as read-only fields, for the classes whose templates read them. */
export abstract class IqSearchConstants {
  /**
   * An Angular template sees the members of its class, not the constants of a module, which is why
   * each one is repeated as a field. A constant added above needs a field here before a template
   * can read it.
   */
  readonly SEARCH_MODE_AIR_LCL = SEARCH_MODE_AIR_LCL;
  readonly SEARCH_MODE_FCL = SEARCH_MODE_FCL;
  readonly SEARCH_MODE_COURIER = SEARCH_MODE_COURIER;
  readonly LOCATION_TYPE_PORT = LOCATION_TYPE_PORT;
  readonly LOCATION_TYPE_DOOR = LOCATION_TYPE_DOOR;
  readonly LOCATION_PORT_TYPE_SEA = LOCATION_PORT_TYPE_SEA;
  readonly LOCATION_PORT_TYPE_AIR = LOCATION_PORT_TYPE_AIR;
  readonly LOCATION_PORT_TYPE_CITY = LOCATION_PORT_TYPE_CITY;
  readonly CALCULATE_TYPE_DIMENSIONS = CALCULATE_TYPE_DIMENSIONS;
  readonly CALCULATE_TYPE_TOTAL_SHIPMENT = CALCULATE_TYPE_TOTAL_SHIPMENT;
  readonly CALCULATE_TYPE_CONTAINERS = CALCULATE_TYPE_CONTAINERS;
  readonly CALCULATE_TYPE_DOCUMENTS = CALCULATE_TYPE_DOCUMENTS;
  readonly CUSTOMS_BOND_TYPE_SINGLE = CUSTOMS_BOND_TYPE_SINGLE;
  readonly CUSTOMS_BOND_TYPE_CONTINUOUS = CUSTOMS_BOND_TYPE_CONTINUOUS;
  readonly CUSTOMS_BOND_TYPE_NO = CUSTOMS_BOND_TYPE_NO;
  readonly VAT_DUTIES_PAID_BY_SENDER = VAT_DUTIES_PAID_BY_SENDER;
  readonly VAT_DUTIES_PAID_BY_RECEIVER = VAT_DUTIES_PAID_BY_RECEIVER;
  /**
   * The same frozen object for every instance, not a copy.
   */
  readonly LIMITS = IQ_SEARCH_LIMITS;
}

/** A special offer's route: a reply without one fills nothing, and says so. */
const PREFILL_CALL: Readonly<CallOptions> = Object.freeze({ expect: resultWith('service') });

/** Stores quote searches on the platform and reads them back; failures are shown by the API client. */
@Injectable({ providedIn: 'root' })
export class IqSearchesService extends IqSearchConstants {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);

  /**
   * The query is part of the address, since `create` passes no parameters of its own. It belongs
   * with the `master_quote_num` that `create` requires in the reply.
   */
  readonly CREATE_IQ_SEARCH_URL = buildApiUrl('/api/v2/iq-searches?is_master_quote_num=1');
  readonly LIST_IQ_SEARCHES_URL = buildApiUrl('/api/v2/iq-searches');
  /**
   * The closing slash is needed here and in the status and offer addresses, because the id is
   * appended directly.
   */
  readonly SHOW_IQ_SEARCH_URL = buildApiUrl('/api/v2/iq-searches/');
  readonly GET_IQ_SEARCH_STATUS_URL = buildApiUrl('/api/v2/iq-searches/');
  readonly GET_CONFIG_URL = buildApiUrl('/api/v2/iq-search-config');
  readonly SPECIAL_OFFER_URL = buildApiUrl('/api/v2/iq-searches/special-offers/');
  readonly SPECIAL_AIR_OFFER_URL = buildApiUrl('/api/v2/iq-searches/special-air-offers/');

  /** Stores a search; `getResult().master_quote_num` is its number. */
  create(request: IqSearchRequest): Promise<ApiResult<{ master_quote_num: number | string }>> {
    // Keys are converted at every depth and values are left alone, so an empty input is sent as an
    // empty string. The reply is not converted, hence the snake_case `master_quote_num`, which
    // `expect` names as the field the result must have.
    return this.api.post(
      this.CREATE_IQ_SEARCH_URL,
      this.helpers.convertToApiFormat(request),
      {},
      { expect: resultWith('master_quote_num') },
    );
  }

  /** The user's earlier searches by mode, camelCase. */
  async list(): Promise<ApiResult<IqSearchHistory>> {
    // No field is demanded of this reply: each group of the history is optional, and callers have
    // to allow for a missing one.
    const result = await this.api.get(this.LIST_IQ_SEARCHES_URL);
    return result.clone((body) => this.helpers.convertToClientFormat(body));
  }

  /** One stored search, camelCase, under `iqSearch`. */
  async show(masterQuoteNum: number | string): Promise<ApiResult<{ iqSearch: IqSearchRecord }>> {
    // `expect` looks at the reply before the conversion, so it names `iq_search`, while callers
    // read `iqSearch` afterwards.
    const result = await this.api.get(
      this.SHOW_IQ_SEARCH_URL + encodePathSegment(String(masterQuoteNum)),
      {},
      { expect: resultWith('iq_search') },
    );
    return result.clone((body) => this.helpers.convertToClientFormat(body));
  }

  /** The pricing state of a search; undefined when the call failed or the reply has none. */
  async getStatus(masterQuoteNum: number | string): Promise<string | undefined> {
    // Undefined covers both a failed call and a reply without a status; use `readStatus` where the
    // two must be told apart.
    return (await this.readStatus(masterQuoteNum)).status;
  }

  /** The status as `getStatus` reads it, and whether the call itself failed (an error or no record). */
  async readStatus(masterQuoteNum: number | string): Promise<{ status: string | undefined; failed: boolean }> {
    const result = await this.api.get(
      this.GET_IQ_SEARCH_STATUS_URL + encodePathSegment(String(masterQuoteNum)) + '/status',
    );
    // The status sits at the top of the body, so it is read from the raw body and not through
    // `getResult()`.
    const body = result.getRaw();
    // The null test is needed besides `typeof`, which gives "object" for null as well.
    if (result.hasError() || body === null || typeof body !== 'object') return { status: undefined, failed: true };
    // A null status becomes undefined, yet the call counts as answered: a body with status null
    // gives undefined and `failed` false, a dropped connection gives undefined and `failed` true.
    return { status: body.status ?? undefined, failed: false };
  }

  /** The signed-in user's search configuration; read it with `getRaw()`. */
  async getConfig(): Promise<ApiResult<IqSearchConfig>> {
    const result = await this.api.get(this.GET_CONFIG_URL);
    // The settings lie at the top of the body, so the whole body is converted; a setting the
    // platform leaves out stays absent.
    return result.clone((body) => this.helpers.convertToClientFormat(body));
  }

  /** The route of a special offer under `service` (unconverted). */
  showBySpecialOfferId(id: number | string): Promise<ApiResult<{ service: IqSearchPrefill }>> {
    // Left in snake_case, as `IqSearchPrefill` declares it; camelCase names would find nothing
    // here.
    return this.api.get(this.SPECIAL_OFFER_URL + encodePathSegment(String(id)), {}, PREFILL_CALL);
  }

  /**
   * Air offers are looked up under their own path, so the caller must know which kind of offer an
   * id belongs to.
   */
  showBySpecialAirOfferId(id: number | string): Promise<ApiResult<{ service: IqSearchPrefill }>> {
    return this.api.get(this.SPECIAL_AIR_OFFER_URL + encodePathSegment(String(id)), {}, PREFILL_CALL);
  }
}
