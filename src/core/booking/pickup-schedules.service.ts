import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { buildApiUrl } from '../config';
import { BOOKING_NUM_QUERY } from './booking-forms.service';
import { PickupSchedule } from './booking-records';

/** Pickup slots of a booking for one pickup time zone. */
@Injectable({ providedIn: 'root' })
export class PickupSchedulesService {
  private readonly api = inject(ApiService);

  readonly URL = buildApiUrl('/api/v2/pickup-schedules' + BOOKING_NUM_QUERY);

  /** The slots, or null when the call failed (the failure has been shown). */
  async loadPickupSchedules(bookingNum: string, tzdata: string | null | undefined): Promise<PickupSchedule[] | null> {
    const result = await this.api.post(this.URL, { booking_num: bookingNum, tzdata: tzdata ?? '' });
    return result.hasError() ? null : (result.getResults() as PickupSchedule[] | null);
  }
}
