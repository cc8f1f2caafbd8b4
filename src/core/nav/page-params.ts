// The navigation parameters of every page, by page name: what `NavService` opens a page with,
// and what the page's fields of the same names are typed from. Openers are checked against
// it by the compiler, and the registry of pages (`src/app/pages.ts`) checks that each page
// declares a field for each of its parameters.

import type { BookingContact, PickupTimezoneOption } from '../booking/booking-records';
import type { BookingPartyTab } from '../booking/proposal-booking-records';
import type { IqResult, IqResultFilter, IqResultViewControl } from '../iq-results/iq-result-records';
import type { IqSearchRequest } from '../iq-search/iq-search-records';
import type { CityLocation, CountryLocation, PortLocation } from '../location/location-records';
import type { ShipmentRecord } from '../shipments/shipment-record';
import type { PageName } from './page-names';

/** The parameters of a page that takes none: only an empty set fits. */
export type NoParams = Record<string, never>;

/** What the port, country and door-location pickers hand back through `onSubmit`. */
export interface LocationPickerResult {
  port?: PortLocation;
  country?: CountryLocation;
  city?: CityLocation;
}

/** What every location picker takes: the side it picks for. */
interface LocationPickerParams {
  addressType: 'origin' | 'destination' | string;
}

/** The port and door-location pickers: where the choice goes, and what their leaving calls. */
interface PlacePickerParams extends LocationPickerParams {
  onSubmit?: (result: LocationPickerResult) => unknown;
  /** Called whenever the picker leaves the screen. */
  onViewUnload?: () => unknown;
}

/** A country picker: the country shown as chosen, where the chosen one goes, what its leaving calls. */
export interface CountryPickerParams {
  country?: CountryLocation | '' | null;
  onSubmit?: (result: { country: CountryLocation }) => unknown;
  onViewUnload?: () => unknown;
}

/** A long-text editor: the text under its field's name, and where Done hands it back. */
export type TextEditorParams<F extends string> = Partial<Record<F, string | null>> & TextEditorHandBack<F>;
export interface TextEditorHandBack<F extends string> {
  onSubmit?: (result: Record<F, string | null>) => unknown;
}

/** A courier city or state picker: whose names to list, and where the chosen name goes. */
export interface CourierPlacePickerParams<K extends string> {
  countryCode?: string;
  courierProviderId?: number | string;
  onSubmit?: (result: Record<K, string>) => unknown;
}

/** One row of the autocomplete page, as its opener's sources give it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AutocompleteItem = Record<string, any>;
export type AutocompleteSource = () => AutocompleteItem[] | Promise<AutocompleteItem[]>;

/** The mode change the result list hands back to the search page before it closes. */
export interface SearchModeChange {
  searchMode: number;
  doorToDoor: boolean;
}

/** The tabs of a shipment's summary and of its edit page. */
export type ShipmentSummaryTab = 1 | 2 | 3 | 4;

/** Who opened the payment page; passed on to the result pages. */
export type PaymentOpener = 'shipment' | 'booking';

/** What the payment result pages are opened with. */
export interface PaymentResultParams {
  from?: PaymentOpener | string;
  shipmentId?: number;
  shipmentIdString?: string;
  isManual?: boolean;
  message?: string;
  clientName?: string;
  successTitle?: string;
}

/** Every page's parameters. A page without parameters takes `NoParams`. */
export interface PageParams {
  HomePage: NoParams;
  LoginPage: {
    /** The stack as it stood when the signed-in period ended, bottom first. */
    pages?: PageStackEntry[];
  };
  ForgetPasswordPage: {
    /** The sign-in page's e-mail field as typed. */
    email?: string;
  };
  ForgetPasswordSuccessPage: NoParams;
  ChangePasswordPage: {
    /** Takes the success text; the settings page shows it. */
    onPasswordChanged?: (message: string) => void;
  };
  RegisterPage: NoParams;
  RegisterSuccessPage: NoParams;
  RegisterHiddenPage: NoParams;
  QuestionnairePage: {
    isNeedPhone?: boolean;
    isNeedName?: boolean;
  };
  SettingPage: NoParams;
  /** The first present one of the first four prefills the form. */
  IqSearchPage: {
    iqSearch?: Partial<IqSearchRequest> | null;
    masterQuoteNum?: number | string | null;
    specialOfferId?: number | string | null;
    specialAirOfferId?: number | string | null;
    /** Passed by share links; not read. */
    fromShare?: boolean;
    /** Passed by some openers; not read. */
    mode?: unknown;
    /** Passed by some openers; not read. */
    airSpecialId?: unknown;
  };
  IqSearchLocationPortPage: PlacePickerParams & {
    portType?: string;
    hotPickTypes?: string[];
    port?: PortLocation | '' | null;
  };
  IqSearchLocationCountryPage: LocationPickerParams & CountryPickerParams;
  IqSearchLocationCountryCityPage: PlacePickerParams & {
    country?: CountryLocation | '' | null;
    city?: CityLocation | '' | null;
  };
  /** Every field is optional; the choice goes back through `AutocompleteService` under `storageKey`. */
  AutocompletePage: {
    storageKey?: string;
    inputPlaceholder?: string;
    itemsTitle?: string;
    displayKeys?: string[];
    searchKeys?: string[];
    sourceGetter?: AutocompleteSource;
    remoteItemsTitle?: string;
    remoteDisplayKeys?: string[];
    remoteSourceGetter?: (query: string) => AutocompleteItem[] | Promise<AutocompleteItem[]>;
    remoteNextSourceGetter?: AutocompleteSource;
    onChooseItem?: (item: AutocompleteItem, index: number) => unknown;
    onAfterChooseItem?: () => unknown;
  };
  AutocompleteCountryPage: CountryPickerParams & {
    title?: string;
  };
  IqResultListPage: {
    masterQuoteNum: number | string;
    onLeaveChangeSearchMode?: (change: SearchModeChange) => unknown;
    onViewUnload?: () => unknown;
    /** Passed by share links; not read. */
    fromShare?: boolean;
  };
  IqResultListFilterPage: {
    /** The filter to edit: the list's copy, changed in place. */
    filters?: IqResultFilter;
    /** Takes the edited filter as the page leaves. */
    onBack?: (filters: IqResultFilter) => unknown;
  };
  IqResultDetailPage: {
    iqResultId?: number | string | null;
    viewControl?: IqResultViewControl | null;
    iqResult?: IqResult | null;
    /** Passed by share links; not read. */
    fromShare?: boolean;
  };
  BookingPage: {
    iqResultId: number | string;
  };
  /** Read on the contact editor's first enter only. */
  BookingContactPage: {
    title?: string;
    contact?: BookingContact;
    transportMode?: string;
    countryName?: string;
    countryCode?: string;
    courierProviderId?: number | string;
    isPostalCodeVisible?: boolean;
    isSearchCitiesApiAvailable?: boolean;
    isSearchStatesApiAvailable?: boolean;
    isValidatePostalCodeApiAvailable?: boolean;
    isValidatePhoneNumberApiAvailable?: boolean;
    shouldShowAddressLine3?: boolean;
    isShowPersonalUse?: boolean;
    onSubmit?: (contact: BookingContact) => unknown;
  };
  BookingContactSearchPage: {
    shouldShowAddressLine3?: boolean;
    onChoose?: (contact: BookingContact) => unknown;
  };
  BookingContactCityPage: CourierPlacePickerParams<'city'>;
  BookingContactStatePage: CourierPlacePickerParams<'state'>;
  BookingCargoDescriptionPage: TextEditorParams<'cargoDescription'>;
  BookingCommoditiesPage: TextEditorParams<'commodities'>;
  BookingShippingMarkPage: TextEditorParams<'shippingMark'>;
  /** The booking and shipment-edit pages open it. */
  BookingTimeZonePage: {
    pickupTimezoneOptions?: PickupTimezoneOption[] | null;
    onSubmit?: (option: PickupTimezoneOption) => unknown;
    /** Called whenever the picker leaves the screen. */
    onViewUnload?: () => unknown;
  };
  ShipmentPage: NoParams;
  ShipmentSummaryPage: {
    id?: number | string;
    activeTab?: ShipmentSummaryTab | number;
    onViewUnload?: () => unknown;
  };
  ShipmentPaymentPage: {
    from?: PaymentOpener;
    isV2?: boolean;
    shipmentId?: number;
    shipmentIdString?: string;
    /** Passed by the summary; not read. */
    quoteSummary?: ShipmentRecord['quote_summary'];
    /** Passed by the summary; not read. */
    paymentSummary?: ShipmentRecord['all_payment_summaries'];
    onViewUnload?: () => unknown;
  };
  ShipmentPaymentSuccessPage: PaymentResultParams;
  ShipmentPaymentFailPage: Pick<PaymentResultParams, 'from' | 'shipmentId' | 'shipmentIdString'>;
  /** The summary's own record object and the tab to open. */
  ShipmentSummaryEditPage: {
    record: ShipmentRecord;
    activeTab: ShipmentSummaryTab;
    onViewUnload?: () => unknown;
  };
  TsSearchPage: NoParams;
  TsVendorProposalPage: {
    /** The request id, as the list holds it or, from a share link, as text. */
    id: number | string;
  };
  TsVendorProposalDetailPage: {
    id: number | string;
    /** The proposal's status from the list; "book" marks one that can be booked. */
    status?: string;
  };
  TsNewRequestStep1Page: {
    cargoType?: number;
    notifyIsBack?: () => unknown;
  };
  TsNewRequestStep2Page: {
    notifyIsBack?: () => unknown;
  };
  TsNewRequestStep3Page: {
    notifyIsBack?: () => unknown;
  };
  TsNewRequestStep4Page: {
    notifyIsBack?: () => unknown;
  };
  TsNewRequestCargoDescriptionPage: {
    currentFreightForwarder?: string | null;
    carrierPreference?: string | null;
    specialRequirements?: string | null;
  };
  IqBookingStep1Page: NoParams;
  IqBookingStep2Page: {
    activeTab?: BookingPartyTab | null;
  };
  IqBookingStep3Page: NoParams;
  IqBookingAddressPage: {
    /** 1 the shipper, 2 the consignee. */
    which?: BookingPartyTab | null;
  };
  IqBookingCargoDescriptionPage: {
    cargoDescription?: string | null;
  };
  IqBookingRemarksToForwarderPage: {
    remarksToForwarder?: string | null;
  };
  IqBookingConfirmPage: NoParams;
  IqBookingSuccessPage: NoParams;
  IqBookingSharePage: NoParams;
  IqBookingShareSuccessPage: NoParams;
  SpecialOfferPage: NoParams;
  /** The segments of "/share/special-offer/:id[/:airSpecialId]". */
  SpecialOfferDetailPage: {
    id: string;
    airSpecialId?: string;
  };
  CalculatorPage: NoParams;
  NotificationPage: NoParams;
  TrackPage: NoParams;
}

// the map names every page and no other
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
type _EveryPageHasParams = Holds<Same<keyof PageParams, PageName>>;

/** True of a parameter set that may be left out: none, or only optional ones. */
type Omissible<T> = Record<never, never> extends T ? true : false;

/** The pages that open without parameters: they take none, or optional ones only. */
export type PageWithoutRequiredParams = {
  [P in PageName]: Omissible<PageParams[P]> extends true ? P : never;
}[PageName];

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The parameters of `P`; for a choice of pages, parameters that fit each of them. */
export type ParamsOf<P extends PageName> = UnionToIntersection<PageParams[P]>;

/** A page and the parameters it is, or is to be, opened with; optional when the page needs none. */
export type PageStackEntry<P extends PageName = PageName> = {
  [Q in P]: { page: Q } & (Omissible<PageParams[Q]> extends true
    ? { params?: PageParams[Q] }
    : { params: PageParams[Q] });
}[P];

/**
 * What the class of page `P` must have: a field for each parameter, optional or not, read as
 * the parameter's type. Pages declare it from this map (`@Input() id: Params['id']`); a field
 * with a default may keep its own type, without `undefined`. Nothing for a page without any.
 */
export type PageFields<P extends PageName> = string extends keyof PageParams[P]
  ? unknown
  : { [K in keyof PageParams[P] & string]: PageParams[P][K] };
