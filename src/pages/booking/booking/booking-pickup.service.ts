import { Injectable, inject } from '@angular/core';
import { CalendarService } from '../../../components/calendar/calendar.service';
import { DayColumnOption } from '../../../components/calendar/day-column-picker.component';
import { dayColumnOptions } from '../../../components/calendar/day-format';
import { isSet } from '../../../core/api/api-result';
import { MixpanelService } from '../../../core/analytics/mixpanel.service';
import { PickupSchedule, PickupTimezone } from '../../../core/booking/booking-records';
import { PickupSchedulesService } from '../../../core/booking/pickup-schedules.service';
import {
  RANGE_SLOTS,
  afterReload,
  isActive,
  isDisabled,
  listSlots,
  pickDate,
  slotsOn,
  takeSlot,
} from '../../../core/booking/pickup-slots';
import { NavService } from '../../../core/nav/nav.service';
import { LoadingService } from '../../../core/ui/loading.service';
import type { PageParams } from '../../../core/nav/page-params';
import { BookingStore } from './booking.store';

/** The courier pickup of a booking: its time zone, the slots offered for it, the chosen date and slot. */
@Injectable()
export class BookingPickupService {
  private readonly store = inject(BookingStore);
  private readonly schedules = inject(PickupSchedulesService);
  private readonly loading = inject(LoadingService);
  private readonly calendar = inject(CalendarService);
  private readonly nav = inject(NavService);
  private readonly mixpanel = inject(MixpanelService);

  private get schedule() {
    return this.store.form.controls.pickupSchedule;
  }

  /** The slot names of the schedules (those of the booking form, listed once at load). */
  getAllTimeslots(schedules: PickupSchedule[] | null | undefined): string[] {
    return listSlots(schedules, RANGE_SLOTS);
  }

  /** Writes the zone; loads its slots unless it has the offset the form already holds. */
  setPickupTimezone(option: PickupTimezone | null | undefined): void {
    if (!this.store.pickupTimezoneOptions()) return;
    const zone = option ?? ({} as Partial<PickupTimezone>);
    const group = this.store.form.controls.pickupTimezone;
    const previousUtc = group.controls.utc.value;
    group.patchValue({ tzdata: zone.tzdata ?? '', utc: zone.utc ?? '', display: zone.display ?? '' });
    if (!(isSet(previousUtc) && previousUtc === zone.utc)) void this.loadPickupSchedules(zone.tzdata);
  }

  async loadPickupSchedules(tzdata: string | null | undefined): Promise<void> {
    await this.loading.around(async () => {
      const list = await this.schedules.loadPickupSchedules(this.store.bookingNum ?? '', tzdata);
      this.store.pickupSchedules.set(Array.isArray(list) ? list : []);
      const change = afterReload(this.store.pickupSchedules(), this.schedule.value, RANGE_SLOTS);
      if (Object.keys(change).length > 0) this.schedule.patchValue(change);
    });
  }

  editTimeZone(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.PICKUP_DATE);
    const params: PageParams['BookingTimeZonePage'] = {
      pickupTimezoneOptions: this.store.pickupTimezoneOptions() ?? [],
      onSubmit: (option) => this.setPickupTimezone(option as PickupTimezone),
    };
    void this.nav.push('BookingTimeZonePage', params);
  }

  /** Each distinct schedule date once, in order of first occurrence, with its English text. */
  getAvailableDateSelectionInPickerFormat(): DayColumnOption[] {
    return dayColumnOptions(this.store.pickupSchedules().map((s) => s?.date));
  }

  /** Another date drops the slot; the same date, or any close but "Done", changes nothing. */
  async openPicker(): Promise<void> {
    const picked = await this.calendar.openDayColumn(
      this.getAvailableDateSelectionInPickerFormat(),
      this.schedule.controls.date.value,
    );
    const change = pickDate(this.schedule.value, picked);
    if (change) this.schedule.patchValue(change);
  }

  getAvailableTimeslots(date: unknown): string[] {
    return slotsOn(this.store.pickupSchedules(), date, RANGE_SLOTS);
  }

  disableTimeslot(slot: string): boolean {
    return isDisabled(this.store.pickupSchedules(), this.schedule.value, slot, RANGE_SLOTS);
  }

  activeTimeslot(slot: string): boolean {
    return isActive(this.store.pickupSchedules(), this.schedule.value, slot, RANGE_SLOTS);
  }

  /** A slot the chosen date offers becomes the choice; a disabled one changes nothing. */
  changeTimeslot(slot: string): void {
    const times = takeSlot(this.store.pickupSchedules(), this.schedule.controls.date.value, slot, RANGE_SLOTS);
    if (times) this.schedule.patchValue(times);
  }
}
