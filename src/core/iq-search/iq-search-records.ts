import { CityLocation, CountryLocation, PortLocation } from '../location/location-records';

// The records a quote search is made of, as the search form holds them and the platform stores them.

/** 1 air cargo or sea LCL, 2 sea FCL, 3 courier. */
export type SearchMode = 1 | 2 | 3;
export type LocationType = 'PORT' | 'DOOR';
export type PortType = 'S' | 'A' | 'C';
export type CalculateType = 'DIMENSIONS' | 'TOTAL_SHIPMENT' | 'CONTAINERS' | 'DOCUMENTS';
export type VatDutiesPaidBy = 'sender' | 'receiver';
export type CustomsBondType = 'YES' | 'CONTINUOUS' | 'NO' | '';
export type IqSearchStatus = 'pending' | 'processing' | 'completed' | 'failed' | string;

/** One side of a search. */
export interface IqSearchLocation {
  type: LocationType | string | null;
  localChargeIncluded: boolean | null;
  liftingIncluded: boolean | null;
  port: PortLocation | '' | null;
  country: CountryLocation | '' | null;
  city: CityLocation | '' | null;
}

export interface IqSearchDimension {
  quantity: number | string | null;
  length: number | string | null;
  width: number | string | null;
  height: number | string | null;
  weight: number | string | null;
}

/** A search as the form sends it (before the snake_case conversion). */
export interface IqSearchRequest {
  searchMode: SearchMode | number | null;
  origin: IqSearchLocation | { type: string; country: CountryLocation | '' | null };
  destination: IqSearchLocation | { type: string; country: CountryLocation | '' | null };
  calculateType: CalculateType | string | null;
  dimensions: IqSearchDimension[];
  volumeWeight: number | string | null;
  grossWeight: number | string | null;
  totalCbm: number | string | null;
  containers: { size20: number | string | null; size40: number | string | null; size40Hq: number | string | null };
  overweight: boolean | null;
  cargoReadyDate: Date | string | null;
  isDocument: boolean | null;
  isDangerous: boolean | null;
  isInsurance: boolean | null;
  declaredValue: { value: number | string | null; currency: string | null };
  customsClearance: { status: boolean | null; commodities: number | string | null };
  customsBondType: CustomsBondType | string | null;
  vatDutiesPaidBy: VatDutiesPaidBy | string | null;
  isPersonal: boolean | null;
  isPersonalUseWrap: boolean | null;
}

/** A stored search in its camelCase form (history rows, `show`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type IqSearchRecord = Partial<IqSearchRequest> & Record<string, any>;

export interface IqSearchHistory {
  airLcl?: IqSearchRecord[];
  fcl?: IqSearchRecord[];
  courier?: IqSearchRecord[];
}

export interface IqSearchConfig {
  isBusinessAccount?: boolean;
  upgradeToBusinessMessages?: string[];
  upgradeToBusinessButton?: string;
  upgradeToBusinessUrl?: string;
  enableAutoLabelForPaidByShipper?: boolean;
  queueEnabled?: boolean;
  [key: string]: unknown;
}

/** One side of a special offer's route (snake_case, unconverted). */
export interface IqSearchPrefillLocation {
  type?: string;
  local_charge_included?: boolean;
  lifting_included?: boolean;
  port?: PortLocation | '';
  country?: CountryLocation | '';
  city?: CityLocation | '';
}

export interface IqSearchPrefill {
  search_mode?: number;
  origin?: IqSearchPrefillLocation;
  destination?: IqSearchPrefillLocation;
}
