import { Injectable } from '@angular/core';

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

/** The proposal booking flow's kept steps; what the payment pages read of them. */
@Injectable({ providedIn: 'root' })
export class BookingService {
  /** The last successful submit's reply; empty before one. */
  protected bookingResult: BookingResult = {};
  /** The last create call's result (null when it failed); empty before any. */
  protected createdData: BookingCreatedData | null = {};

  getBookingResult(): BookingResult {
    return this.bookingResult;
  }

  getCreatedData(): BookingCreatedData | null {
    return this.createdData;
  }
}
