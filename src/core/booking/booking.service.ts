/*
 * Holds one booking flow in memory and exchanges it with the platform. Create empties the previous
 * flow, posts the proposal id and fills the quote summary and, for a tailored solution, steps 1
 * and 3. Callers then read and replace the steps, and submit turns whatever is held into one flat
 * body, while share needs just the created id. When a submit ends without a shipment id, the next
 * one first looks at the request behind the proposal so as not to book twice. The flow is tied to
 * the user whose token was held at create.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult, isSet } from '../api/api-result';
import { hasResult, resultWith } from '../api/reply-checks';
import { AuthStateService } from '../auth/auth-state.service';
import { buildApiUrl } from '../config';
import type { PageStackEntry } from '../nav/nav.service';
import { formatWireDate } from '../pure/dates';
import { QuoteSummary, emptyProposalQuoteSummary } from '../quote-summary/quote-summary';
import { tokenSubject } from '../pure/token';
import { TsDetailsService } from '../tailored-solutions/ts-details.service';
import { VendorProposalDetailService } from '../tailored-solutions/vendor-proposal-detail.service';
import {
  BookingCreatedData,
  BookingParty,
  BookingReferral,
  BookingResult,
  BookingStep1,
  BookingStep2,
  BookingStep3,
} from './proposal-booking-records';
import { IqSummaryService } from '../quote-summary/iq-summary.service';

/**
 * Pairs of wire suffix and party field. With the prefix "shipper", the pair office_no and
 * officePhone sends the phone as shipper_office_no. A party field without a pair here is not sent.
 */
const PARTY_KEYS: readonly [string, keyof BookingParty][] = [
  ['name', 'name'],
  ['person_to_contact', 'person'],
  ['office_countrycode', 'officePhoneCountryCode'],
  ['office_no', 'officePhone'],
  ['email', 'email'],
  ['address', 'address'],
];

/** A step date on the wire: "dd MMM yyyy" in English, or null when there is none. */
function wireDate(value: unknown): string | null {
  // Any falsy format result, such as empty text, becomes null, so the key carries one explicit
  // value for "no date".
  return formatWireDate(value) || null;
}

/**
 * The memory and server client of the proposal booking flow: one flow at a time, from
 * `create` to `submit` or `share`. Getters hand out the held records themselves.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly api = inject(ApiService);
  private readonly iqSummary = inject(IqSummaryService);
  private readonly vendorProposalDetail = inject(VendorProposalDetailService);
  private readonly authState = inject(AuthStateService);
  private readonly tsDetails = inject(TsDetailsService);

  readonly CREATE_URL = buildApiUrl('/api/mobile/booking/create');
  readonly SUBMIT_URL = buildApiUrl('/api/mobile/booking/submit');
  readonly REFER_MAIL_URL = buildApiUrl('/api/mobile/utilities/refer-mail');

  /**
   * These six records are emptied together and are replaced, not changed in place, so a caller
   * that kept an older reference does not see the new flow.
   */
  private quoteSummary: QuoteSummary = {};
  private createdData: BookingCreatedData = {};
  private bookingStep1: BookingStep1 = {};
  private bookingStep2: BookingStep2 = {};
  private bookingStep3: BookingStep3 = {};
  private bookingResult: BookingResult = {};
  /** Whom the flow was created for: another user's sign-in drops it. */
  private flowUser: string | null = null;
  /** The request behind the proposal, with the shipment it named when the flow began. */
  private request: { id: number | string; shipmentBefore: unknown } | null = null;
  /** A submit ended without its shipment: the platform may have made it all the same. */
  private submitUnsettled = false;

  constructor() {
    this.authState.status$.subscribe((signedIn) => {
      // A sign-out alone changes nothing, which lets the same user sign in again and carry on. A
      // null flowUser means there is no flow to drop.
      if (signedIn && this.flowUser !== null && this.flowUser !== this.currentUser()) {
        this.clearBookingData();
        this.flowUser = null;
      }
    });
  }

  async create(id: unknown, isTs: boolean): Promise<ApiResult> {
    // Clearing before the call means a refused create leaves an empty flow, not the previous
    // booking.
    this.clearBookingData();
    this.flowUser = this.currentUser();
    // Only a tailored solution has a request that can later tell whether a lost submit was booked.
    // For other quotes this stays null and a repeated submit posts straight away.
    const requestId = isTs ? this.tsDetails.getRecordId() : null;
    // The shipment id is copied now because a later load changes what the details service holds.
    // Without it, a shipment booked earlier for the same request would pass for this flow's.
    this.request =
      requestId === null ? null : { id: requestId, shipmentBefore: this.tsDetails.getRecord().shipment_id ?? null };
    // The flag speaks of the previous flow's last submit, so it must not trigger a lookup in the
    // new one.
    this.submitUnsettled = false;
    const result = await this.api.post(this.CREATE_URL, { id, is_ts: isTs === true }, {}, { expect: resultWith('id') });
    const created = result.getResult();
    // The records stay empty on failure; the caller learns the reason from the returned result.
    if (!created) return result;
    this.createdData = created as BookingCreatedData;
    if (isTs) {
      // Holds the loaded proposal record itself, or an empty summary when no proposal is loaded.
      this.quoteSummary = this.vendorProposalDetail.getRecord() ?? emptyProposalQuoteSummary();
      this.prefill(this.createdData);
    } else {
      // This branch does not prefill, so the steps stay empty objects until a caller sets them.
      this.quoteSummary = this.iqSummary.getRecord();
    }
    return result;
  }

  /** Sends the booking; `mailSummaryCopy` false leaves the summary-copy request out. */
  async submit(mailSummaryCopy = true): Promise<ApiResult> {
    // The lookup runs only after an unsettled submit, so an ordinary first submit makes a single
    // call.
    if (this.submitUnsettled) {
      // the last submit may have booked although its answer was lost: the request tells
      const made = await this.shipmentOfRequest();
      if (made) {
        this.submitUnsettled = false;
        this.bookingResult = made;
        // The found shipment is wrapped like a normal reply, so the caller handles it as a
        // successful submit, and nothing is posted again.
        return new ApiResult({ result: made });
      }
    }
    const result = await this.api.post(
      this.SUBMIT_URL,
      this.submitBody(mailSummaryCopy),
      {},
      { expect: resultWith('shipment_id') },
    );
    if (!result.hasError()) {
      const booked = result.getResult();
      if (booked) this.bookingResult = booked as BookingResult;
    }
    // Errors, empty replies and plain refusals all set the flag, since none brings a shipment id.
    // After a refusal this merely costs the next submit one extra read.
    this.submitUnsettled = !isSet((result.getResult() as BookingResult | null)?.shipment_id);
    return result;
  }

  /** The shipment the request behind the proposal names now, when it is a new one. */
  private async shipmentOfRequest(): Promise<BookingResult | null> {
    if (!this.request) return null;
    // Goes through the shared details service, so its other readers see the refreshed request as
    // well.
    await this.tsDetails.load(this.request.id);
    const record = this.tsDetails.getRecord();
    // Ids are compared as text so that 12 and "12" count as the same shipment. With none before
    // the flow the stored null becomes "null", which differs from a real id.
    if (!isSet(record.shipment_id) || String(record.shipment_id) === String(this.request.shipmentBefore)) return null;
    return { shipment_id: record.shipment_id, shipment_id_string: record.shipment_id_string };
  }

  /**
   * Requires a successful create first, because the booking id comes from the created data.
   */
  share(referral: BookingReferral): Promise<ApiResult> {
    const body = {
      booking_id: this.createdData.id,
      recipient_email: referral.email,
      referal_first_name: referral.firstName,
      referal_last_name: referral.lastName,
    };
    // only a reply that says the mail went counts as sent
    return this.api.post(this.REFER_MAIL_URL, body, {}, { expect: hasResult });
  }

  getQuoteSummary(): QuoteSummary {
    return this.quoteSummary;
  }

  getCreatedData(): BookingCreatedData {
    return this.createdData;
  }

  getBookingResult(): BookingResult {
    return this.bookingResult;
  }

  getBookingStep1(): BookingStep1 {
    return this.bookingStep1;
  }

  getBookingStep2(): BookingStep2 {
    return this.bookingStep2;
  }

  getBookingStep3(): BookingStep3 {
    return this.bookingStep3;
  }

  /**
   * Replaces the whole step without merging, so a caller that wants to keep prefilled values must
   * include them in the new value. The other two step setters work the same way.
   */
  setBookingStep1(value: BookingStep1): void {
    this.bookingStep1 = value;
  }

  setBookingStep2(value: BookingStep2): void {
    this.bookingStep2 = value;
  }

  setBookingStep3(value: BookingStep3): void {
    this.bookingStep3 = value;
  }

  /**
   * Touches the six records only. The flow's user, its request and the unsettled flag stay as they
   * are; create sets those itself.
   */
  clearBookingData(): void {
    this.quoteSummary = {};
    this.createdData = {};
    this.bookingStep1 = {};
    this.bookingStep2 = {};
    this.bookingStep3 = {};
    this.bookingResult = {};
  }

  getValidFreightageRole(role: unknown): string {
    // The match is exact, so "shipper" is kept while "Shipper" or a third role gives empty text,
    // which leaves the role unchosen.
    return role === 'shipper' || role === 'consignee' ? role : '';
  }

  /**
   * Pages of a stack kept over a sign-in that may come back: the flow's pages only for the
   * user who started it.
   */
  restorablePages(pages: readonly PageStackEntry[]): PageStackEntry[] {
    // The null check matters: without a flow and without a token both sides would be null and
    // compare as equal.
    const owned = this.flowUser !== null && this.flowUser === this.currentUser();
    // Ownership is decided by the page name's prefix, so a new page of the flow must begin with
    // IqBooking to be held back from another user.
    return pages.filter((entry) => owned || !entry.page.startsWith('IqBooking'));
  }

  private currentUser(): string | null {
    return tokenSubject(this.authState.getToken());
  }

  /** Every key is set, also without a source, so a form patched with the step empties it. */
  private prefill(created: BookingCreatedData): void {
    this.bookingStep1 = {
      incoterm: created.incoterms,
      representative: this.getValidFreightageRole(created.representative),
      payable: this.getValidFreightageRole(created.freightage_payable_by),
    };
    // Values are taken over unconverted except for insurance, which is true for the text "1"
    // alone; the number 1 gives false.
    const step3: BookingStep3 = {
      commodity: created.commodities,
      dangerous: created.dangerous_goods,
      cargoCurrency: created.cargo_value_currency,
      cargoValue: created.cargo_value,
      cargoInsurance: created.request_cargo_insurance === '1',
      customerReference: created.reference_no,
      remarksToForwarder: created.special_requirements,
    };
    // The one step 3 key here that may be missing. Codes such as "8517.62" become the first line
    // of the description, and the line break puts any text added after them on a new line.
    if (isSet(created.hs_codes)) step3.cargoDescription = String(created.hs_codes) + '\n';
    this.bookingStep3 = step3;
  }

  private submitBody(mailSummaryCopy: boolean): Record<string, unknown> {
    const s1 = this.bookingStep1;
    const s2 = this.bookingStep2;
    const s3 = this.bookingStep3;
    // Built afresh from the held steps on each submit, so late changes to them are included. The
    // trader goes out under the prefix manufacturer and the notify party under notify.
    const body: Record<string, unknown> = {
      id: this.createdData.id,
      departure_date: wireDate(s1.departureDate),
      cargo_ready_date: wireDate(s1.cargoReadyDate),
      arrival_date: wireDate(s1.arrivalDate),
      transit_time: s1.transitTime,
      incoterms: s1.incoterm,
      freightage_payable_by: s1.payable,
      representative: s1.representative,
      finance: s1.finance,
      ...partyFields('shipper', s2.shipper),
      ...partyFields('consignee', s2.consignee),
      ...partyFields('manufacturer', s2.trader),
      ...partyFields('notify', s2.notifyParty),
      commodity: s3.commodity,
      dangerous_goods: s3.dangerous,
      cargo_currency: s3.cargoCurrency,
      cargo_value: s3.cargoValue,
      cargo_description: s3.cargoDescription,
      cargo_insurance: s3.cargoInsurance === true ? '1' : '0',
      vas_service: isSet(s3.vasService) ? s3.vasService : '0',
      customer_reference: s3.customerReference,
      aws_issuance: s3.awbIssuance,
      bl_format: s3.blFormat,
      remarks_to_forwarder: s3.remarksToForwarder,
      blind_shipment: s3.blindShipment === true ? '1' : '0',
      is_confirm_remark: 'on',
    };
    if (mailSummaryCopy) body['is_mail_summary_copy'] = 'on';
    return body;
  }
}

/**
 * A missing party gives an empty object, so spreading it adds no keys to the body. A party that is
 * present gets all six keys, even where a field is undefined.
 */
function partyFields(prefix: string, party: BookingParty | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (!party) return fields;
  for (const [suffix, key] of PARTY_KEYS) fields[`${prefix}_${suffix}`] = party[key];
  return fields;
}
