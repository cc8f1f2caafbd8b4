import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonIcon } from '../../../../components/ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDownOutline } from 'ionicons/icons';
import { formatDay } from '../../../../components/calendar/day-format';
import { isSet } from '../../../../core/api/api-result';
import type { BookingPage } from '../booking.page';

/** The courier pickup part of the booking card: time zone, date and slot. */
@Component({
  selector: 'comp-booking-pickup-section',
  template: `@if (page) {
    <div class="pickup-section" data-test="pickup-section">
      <div class="section" data-test="pickup-timezone">
        <span class="section-title">{{ 'booking.pickupTimezone' | translate }}</span>
        @if (hasTimezoneChoice) {
          <div
            class="tap-field"
            role="button"
            tabindex="0"
            data-test="timezone-box"
            [class.invalid]="isTimezoneMissing"
            (click)="page.editTimeZone()"
            (keyup.enter)="page.editTimeZone()"
          >
            @if (isTimezoneMissing) {
              <span class="placeholder">{{ 'booking.editPickupTimezone' | translate }}</span>
            } @else {
              <span class="text">{{ timezone.display }}</span>
            }
            <ion-icon name="chevron-down-outline" aria-hidden="true" />
          </div>
        } @else {
          <span class="plain-text" data-test="timezone-text">{{ timezone.display }}</span>
        }
      </div>

      <div class="section date-row" data-test="pickup-date">
        <span class="section-title">{{ 'booking.pickupTime' | translate }}</span>
        <div
          class="tap-field date-box"
          role="button"
          tabindex="0"
          data-test="date-box"
          [class.invalid]="control('date').invalid"
          (click)="page.openPicker()"
          (keyup.enter)="page.openPicker()"
        >
          @if (hasDate) {
            <span class="text" data-test="date-text">{{ dateText }}</span>
          } @else {
            <span class="placeholder">{{ 'booking.selectPickupDate' | translate }}</span>
          }
          <ion-icon name="calendar-outline" aria-hidden="true" />
        </div>
      </div>

      @if (hasDate) {
        <div class="section" data-test="timeslots">
          <span class="section-title">{{ 'booking.selectTimeslot' | translate }}</span>
          <div class="slots">
            @for (slot of page.allTimeslots; track slot) {
              <button
                type="button"
                class="option slot"
                data-test="timeslot"
                [class.active]="page.activeTimeslot(slot)"
                [class.disabled]="page.disableTimeslot(slot)"
                [class.invalid]="isSlotInvalid"
                [attr.aria-disabled]="page.disableTimeslot(slot)"
                (click)="page.changeTimeslot(slot)"
              >
                {{ slot }}
              </button>
            }
          </div>
        </div>
      }
    </div>
  }`,
  styleUrl: './booking-sections.scss',
  imports: [IonIcon, TranslatePipe],
})
export class BookingPickupSectionComponent {
  @Input() page?: BookingPage;

  constructor() {
    addIcons({ chevronDownOutline, calendarOutline });
  }

  control(name: 'date' | 'from' | 'to'): AbstractControl {
    return this.page!.form.get('pickupSchedule.' + name)!;
  }

  get timezone(): { tzdata?: string; utc?: string; display?: string } {
    return this.page!.form.get('pickupTimezone')!.value ?? {};
  }

  /** Several zones are offered: the box opens the picker. */
  get hasTimezoneChoice(): boolean {
    return (this.page!.pickupTimezoneOptions?.length ?? 0) > 1;
  }

  get isTimezoneMissing(): boolean {
    const { tzdata, utc, display } = this.timezone;
    return !isSet(tzdata) || !isSet(utc) || !isSet(display);
  }

  get hasDate(): boolean {
    return isSet(this.control('date').value);
  }

  /** "Jan 5, 2020", in English whatever the language. */
  get dateText(): string {
    return formatDay(this.control('date').value, 'mediumDate');
  }

  get isSlotInvalid(): boolean {
    return this.control('from').invalid || this.control('to').invalid;
  }
}
