// Records of the proposal booking flow. Created data and results keep the server's keys.

/** A choice offered by the created booking (AWB issuance, BL format). */
export interface BookingOption {
  value: string;
  desc: string;
}

/** The signed-in client's company contact, as the created booking gives it. */
export interface BookingClientInfo {
  company_name?: string;
  contact_person?: string;
  office_country_code?: string;
  office_no?: string;
  email?: string;
  company_address?: string;
  mobile_contry_code?: string;
  mobile_no?: string;
  [key: string]: unknown;
}

/** The `result` of the create call, stored unchanged. */
export interface BookingCreatedData {
  id?: number | string;
  origin_port_name?: string;
  destination_port_name?: string;
  start_date?: string;
  end_date?: string;
  disable_date_list?: number[];
  transit_days?: number | string;
  incoterms?: string;
  representative?: string;
  freightage_payable_by?: string;
  commodities?: number | string;
  dangerous_goods?: string | number;
  cargo_value_currency?: string;
  cargo_value?: string | number;
  hs_codes?: string;
  request_cargo_insurance?: string | number;
  reference_no?: string;
  special_requirements?: string;
  awb_issuance_list?: BookingOption[];
  bl_format_list?: BookingOption[];
  client_info?: BookingClientInfo;
  volumetric_weight?: string | number;
  total_container?: string | number;
  total_cbm?: string | number;
  referal_first_name?: string;
  referal_last_name?: string;
  refer_email?: string;
  [key: string]: unknown;
}

/** A day of the flow: a date once chosen, "" before. */
export type BookingDate = Date | string | null;

export interface BookingStep1 {
  departureDate?: BookingDate;
  arrivalDate?: BookingDate;
  cargoReadyDate?: BookingDate;
  transitTime?: number | string;
  incoterm?: string;
  payable?: string;
  representative?: string;
  finance?: string;
  /** Shown by the confirmation; no page of the flow writes it. */
  promotionCode?: string;
}

export interface BookingParty {
  name?: string | null;
  person?: string | null;
  officePhoneCountryCode?: string | null;
  officePhone?: string | null;
  email?: string | null;
  address?: string | null;
  /** Carried from the address book; nothing reads them. */
  mobileCountryCode?: string | null;
  mobile?: string | null;
}

export interface BookingStep2 {
  shipper?: BookingParty;
  consignee?: BookingParty;
  /** Sent when present; no page of the flow writes these two. */
  trader?: BookingParty;
  notifyParty?: BookingParty;
}

export interface BookingStep3 {
  commodity?: number | string | null;
  dangerous?: string | number | null;
  cargoCurrency?: string | null;
  cargoValue?: string | number | null;
  cargoDescription?: string | null;
  cargoInsurance?: boolean | null;
  vasService?: string | null;
  customerReference?: string | null;
  awbIssuance?: string | null;
  blFormat?: string | null;
  remarksToForwarder?: string | null;
  blindShipment?: boolean | null;
}

/** The `result` of the submit call. */
export interface BookingResult {
  shipment_id?: number | string;
  shipment_id_string?: string;
  complete_message_html?: string;
  [key: string]: unknown;
}

/** The two tabs of step 2; also step 1's `activeTab` and the address book's `which`. */
export enum BookingPartyTab {
  TAB_SHIPPER = 1,
  TAB_CONSIGNEE = 2,
}

/** The paying party's contact, as the share page sends it. */
export interface BookingReferral {
  firstName: string;
  lastName: string;
  email: string;
}
