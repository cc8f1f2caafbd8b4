import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../core/api/api-result';
import { ApiService } from '../../core/api/api.service';
import { buildApiUrl } from '../../core/config';
import { QuoteSummary } from '../../core/quote-summary/quote-summary';
import { VendorProposalDetailService } from '../tailored-solutions/vendor-proposal-detail.service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** The submit reply of a proposal booking: the shipment it created. */
export interface BookingResult {
  shipment_id?: number;
  shipment_id_string?: string;
  [key: string]: unknown;
}

/** The booking a proposal booking flow created, as the server returned it. */
export interface BookingCreatedData {
  client_info?: { contact_person?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The two freight roles the booking flow knows. */
const FREIGHTAGE_ROLES = ['shipper', 'consignee'];

/**
 * The memory and server client of the proposal booking flow. `create` prepares a flow from a
 * vendor proposal: the created booking, the proposal's charges and the steps it prefills.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly api = inject(ApiService);
  private readonly vendorProposalDetail = inject(VendorProposalDetailService);

  readonly CREATE_URL = buildApiUrl('/api/mobile/booking/create');

  private quoteSummary: QuoteSummary = {};
  private createdData: Rec = {};
  private bookingStep1: Rec = {};
  private bookingStep2: Rec = {};
  private bookingStep3: Rec = {};
  private bookingResult: Rec = {};

  async create(id: unknown, isTs: boolean): Promise<ApiResult> {
    this.clearBookingData();
    const result = await this.api.post(this.CREATE_URL, { id, is_ts: isTs === true });
    const created = result.getResult();
    if (!created) return result;
    this.createdData = created;
    if (isTs) {
      this.quoteSummary = this.vendorProposalDetail.getRecord() ?? {};
      this.bookingStep1 = {
        incoterm: created['incoterms'],
        representative: this.getValidFreightageRole(created['representative']),
        payable: this.getValidFreightageRole(created['freightage_payable_by']),
      };
      const step3: Rec = {
        commodity: created['commodities'],
        dangerous: created['dangerous_goods'],
        cargoCurrency: created['cargo_value_currency'],
        cargoValue: created['cargo_value'],
        cargoInsurance: created['request_cargo_insurance'] === '1',
        customerReference: created['reference_no'],
        remarksToForwarder: created['special_requirements'],
      };
      if (created['hs_codes']) step3['cargoDescription'] = created['hs_codes'] + '\n';
      this.bookingStep3 = step3;
    }
    return result;
  }

  /** The role itself when it is exactly "shipper" or "consignee", else "". */
  getValidFreightageRole(role: unknown): string {
    return typeof role === 'string' && FREIGHTAGE_ROLES.includes(role) ? role : '';
  }

  clearBookingData(): void {
    this.quoteSummary = {};
    this.createdData = {};
    this.bookingStep1 = {};
    this.bookingStep2 = {};
    this.bookingStep3 = {};
    this.bookingResult = {};
  }

  getQuoteSummary(): QuoteSummary {
    return this.quoteSummary;
  }

  getCreatedData(): BookingCreatedData {
    return this.createdData;
  }

  getBookingStep1(): Rec {
    return this.bookingStep1;
  }

  getBookingStep2(): Rec {
    return this.bookingStep2;
  }

  getBookingStep3(): Rec {
    return this.bookingStep3;
  }

  getBookingResult(): BookingResult {
    return this.bookingResult;
  }
}
