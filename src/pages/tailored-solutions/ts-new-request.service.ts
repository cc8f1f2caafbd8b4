import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../core/api/api-result';
import { ApiService } from '../../core/api/api.service';
import { hasResult } from '../../core/api/reply-checks';
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../core/autocomplete/autocomplete.service';
import { buildApiUrl } from '../../core/config';
import { formatWireDate } from '../../core/pure/dates';

/** Cargo types of a tailored-solution request: full containers, or loose cargo given as dimension rows. */
export type TsCargoType = 1 | 2;
export const CARGO_TYPE_CONTAINER = 1;
export const CARGO_TYPE_LCL_OR_AIR = 2;

/** One cargo row: centimetres, pieces and kilograms per piece, each as entered. */
export interface TsDimensionRow {
  length: unknown;
  width: unknown;
  height: unknown;
  units: unknown;
  weight: unknown;
}

/** One step's value: every control of that step's form under its name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TsNewRequestStep = Record<string, any>;

/** The four step values of the request being written. */
export interface TsNewRequestDraft {
  newRequestStep1: TsNewRequestStep;
  newRequestStep2: TsNewRequestStep;
  newRequestStep3: TsNewRequestStep;
  newRequestStep4: TsNewRequestStep;
}

type Source = [wireKey: string, step: keyof TsNewRequestDraft, field: string, convert?: (value: unknown) => unknown];

/** A date as the body carries it: "dd MMM yyyy", or null when there is none. */
function wireDateOrNull(value: unknown): string | null {
  const text = formatWireDate(value);
  return text === '' ? null : text;
}

function field(name: string): (value: unknown) => unknown {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (value) => (value && typeof value === 'object' ? (value as any)[name] : value);
}

function asBoolean(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Each row goes whole, with `unit` and `unit_weight` added. */
function dimensionsOut(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  return value.map((row) => ({ ...row, unit: row?.units, unit_weight: row?.weight }));
}

/** The create body's keys in their order, each with its step field and conversion. */
const BODY: readonly Source[] = [
  ['cargo_type', 'newRequestStep1', 'cargoType'],
  ['incoterms', 'newRequestStep1', 'incoterm'],
  ['ddp_option', 'newRequestStep1', 'incotermDdpOption'],
  ['freight_owner', 'newRequestStep1', 'owner'],
  ['freight_payable_party', 'newRequestStep1', 'payableParty'],
  ['freight_payable_party_contact', 'newRequestStep1', 'payablePartyContact'],
  ['freight_payable_party_email', 'newRequestStep1', 'payablePartyEmail'],
  ['reference_no', 'newRequestStep1', 'referenceNumber'],
  ['location_type', 'newRequestStep2', 'locationType'],
  ['origin_country', 'newRequestStep2', 'originCountry', field('country_code')],
  ['origin_city', 'newRequestStep2', 'originCity', field('city')],
  ['origin_zip_code', 'newRequestStep2', 'originZipCode'],
  ['origin_has_loading_dock', 'newRequestStep2', 'originLoadingDock', asBoolean],
  ['destination_country', 'newRequestStep2', 'destinationCountry', field('country_code')],
  ['destination_city', 'newRequestStep2', 'destinationCity', field('city')],
  ['destination_zip_code', 'newRequestStep2', 'destinationZipCode'],
  ['destination_has_unloading_dock', 'newRequestStep2', 'destinationUnloadingDock', asBoolean],
  ['request_closing_date', 'newRequestStep2', 'requestClosingDate'],
  ['cargo_ready_date', 'newRequestStep2', 'cargoReadyDate', wireDateOrNull],
  ['shipment_frequency', 'newRequestStep2', 'shipmentFrequency'],
  ['shipment_frequency_quantity', 'newRequestStep2', 'shipmentFrequencyTimes'],
  ['shipment_frequency_period', 'newRequestStep2', 'shipmentFrequencyPer'],
  ['container_charge_per_20', 'newRequestStep3', 'containersSize20'],
  ['container_charge_per_40', 'newRequestStep3', 'containersSize40'],
  ['container_charge_per_40hq', 'newRequestStep3', 'containersSize40Hq'],
  ['cargo_stackable', 'newRequestStep3', 'cargoStackable'],
  ['packaging_type', 'newRequestStep3', 'packagingType'],
  ['dimensions', 'newRequestStep3', 'dimensions', dimensionsOut],
  ['overweight', 'newRequestStep3', 'overweight'],
  ['commodity', 'newRequestStep3', 'commodity'],
  ['dangerous_goods', 'newRequestStep3', 'dangerous'],
  ['rate_validity', 'newRequestStep4', 'quoteValidity', wireDateOrNull],
  ['transit_time_requirement', 'newRequestStep4', 'transitTimeRequirement'],
  ['cargo_value_currency', 'newRequestStep4', 'declaredCargoCurrency'],
  ['cargo_value', 'newRequestStep4', 'declaredCargoValue'],
  ['target_rate_per_shipment_currency', 'newRequestStep4', 'targetRatePerShipmentCurrency'],
  ['target_rate_per_shipment_value', 'newRequestStep4', 'targetRatePerShipmentValue'],
  ['hs_codes', 'newRequestStep4', 'hsCode'],
  ['personal_effects', 'newRequestStep4', 'personalEffects'],
  ['request_cargo_insurance', 'newRequestStep4', 'insurance'],
  ['current_freight_forwarder', 'newRequestStep4', 'currentFreightForwarder'],
  ['carrier_preference', 'newRequestStep4', 'carrierPreference'],
  ['special_requirements', 'newRequestStep4', 'specialRequirements'],
];

/**
 * Holds the tailored-solution request being written, step by step, across the wizard's pages,
 * and posts it as one create call. Nothing but a created request empties it.
 */
@Injectable({ providedIn: 'root' })
export class TsNewRequestService implements TsNewRequestDraft {
  private readonly api = inject(ApiService);
  private readonly autocomplete = inject(AutocompleteService);

  readonly CARGO_TYPE_CONTAINER = CARGO_TYPE_CONTAINER;
  readonly CARGO_TYPE_LCL_OR_AIR = CARGO_TYPE_LCL_OR_AIR;
  readonly CREATE_REQUEST_URL = buildApiUrl('/api/mobile/tailored-solutions/create-request');

  newRequestStep1: TsNewRequestStep = {};
  newRequestStep2: TsNewRequestStep = {};
  newRequestStep3: TsNewRequestStep = {};
  newRequestStep4: TsNewRequestStep = {};

  getNewRequestStep1(): TsNewRequestStep {
    return this.newRequestStep1;
  }

  setNewRequestStep1(step: TsNewRequestStep): void {
    this.newRequestStep1 = step;
  }

  getNewRequestStep2(): TsNewRequestStep {
    return this.newRequestStep2;
  }

  setNewRequestStep2(step: TsNewRequestStep): void {
    this.newRequestStep2 = step;
  }

  getNewRequestStep3(): TsNewRequestStep {
    return this.newRequestStep3;
  }

  setNewRequestStep3(step: TsNewRequestStep): void {
    this.newRequestStep3 = step;
  }

  getNewRequestStep4(): TsNewRequestStep {
    return this.newRequestStep4;
  }

  setNewRequestStep4(step: TsNewRequestStep): void {
    this.newRequestStep4 = step;
  }

  /** Starts a new request: empty steps, then no locations chosen. */
  clearNewRequestData(): void {
    this.newRequestStep1 = {};
    this.newRequestStep2 = {};
    this.newRequestStep3 = {};
    this.newRequestStep4 = {};
    for (const key of [
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
    ]) {
      this.autocomplete.set(key, null);
    }
  }

  /** The create body of the four steps: keys in the platform's order, absent fields left out. */
  buildCreateBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const [wireKey, step, name, convert] of BODY) {
      const value = this[step]?.[name];
      if (wireKey === 'overweight') {
        // always present: "1" for a ticked box, "0" otherwise
        body[wireKey] = asBoolean(value) ? '1' : '0';
        continue;
      }
      if (value === undefined) continue;
      body[wireKey] = convert ? convert(value) : value;
    }
    return body;
  }

  /** Posts the request; keeps nothing of the reply and clears nothing. */
  createNewRequest(): Promise<ApiResult> {
    // only a reply that holds the created request counts as created
    return this.api.post(this.CREATE_REQUEST_URL, this.buildCreateBody(), {}, { expect: hasResult });
  }
}
