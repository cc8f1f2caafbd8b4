/*
 * Shows the pickup choices held in two form groups given by the parent and reports taps back
 * through outputs; it writes nothing to the groups itself. The template reads getters that work
 * out the missing, invalid and chosen states from the current form values at each draw. The slot
 * list appears only once a date is set, and the shared pickup-slots functions decide which slots
 * are active or disabled from the offered schedules. With OnPush, a change inside a group replaces
 * no input, so the section also asks for a redraw on form changes.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../../../../ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDownOutline } from 'ionicons/icons';
import { formatDay } from '../../../../components/calendar/day-format';
import { redrawOnFormChanges } from '../../../../core/ui/form-redraw';
import { isSet } from '../../../../core/api/api-result';
import { PickupSchedule, PickupTimezone } from '../../../../core/booking/booking-records';
import { RANGE_SLOTS, isActive, isDisabled } from '../../../../core/booking/pickup-slots';
import type { PickupScheduleGroup, PickupTimezoneGroup } from '../booking-form.model';

/** The courier pickup part of the booking card: time zone, date and slot. */
@Component({
  selector: 'comp-booking-pickup-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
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
            (click)="editTimeZone.emit()"
            (keyup.enter)="editTimeZone.emit()"
          >
            @if (isTimezoneMissing) {
              <span class="placeholder">{{ 'booking.editPickupTimezone' | translate }}</span>
            } @else {
              <span class="text">{{ zone.display }}</span>
            }
            <ion-icon name="chevron-down-outline" aria-hidden="true" />
          </div>
        } @else {
          <span class="plain-text" data-test="timezone-text">{{ zone.display }}</span>
        }
      </div>

      <div class="section date-row" data-test="pickup-date">
        <span class="section-title">{{ 'booking.pickupTime' | translate }}</span>
        <div
          class="tap-field date-box"
          role="button"
          tabindex="0"
          data-test="date-box"
          [class.invalid]="schedule().controls.date.invalid"
          (click)="pickDate.emit()"
          (keyup.enter)="pickDate.emit()"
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
            @for (slot of timeslots(); track slot) {
              <button
                type="button"
                class="option slot"
                data-test="timeslot"
                [class.active]="isActive(slot)"
                [class.disabled]="isDisabled(slot)"
                [class.invalid]="isSlotInvalid"
                [attr.aria-disabled]="isDisabled(slot)"
                (click)="chooseSlot.emit(slot)"
              >
                {{ slot }}
              </button>
            }
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './booking-pickup-section.component.scss',
  imports: [IonIcon, TranslatePipe],
})
export class BookingPickupSectionComponent {
  /** The chosen zone. */
  readonly timezone = input.required<PickupTimezoneGroup>();
  /** The chosen date and slot. */
  readonly schedule = input.required<PickupScheduleGroup>();
  /** The zones the booking form offers; none when it offers no list. */
  readonly timezoneOptions = input<PickupTimezone[] | undefined>();
  /** The slot names listed. */
  readonly timeslots = input.required<string[]>();
  /** The slots offered now, which decide the enabled ones. */
  readonly schedules = input.required<PickupSchedule[]>();

  /** The zone box was tapped. */
  readonly editTimeZone = output<void>();
  /** The date box was tapped. */
  readonly pickDate = output<void>();
  /** A slot was tapped. */
  readonly chooseSlot = output<string>();

  /**
   * The groups go to the redraw helper inside a function because required inputs have no value yet
   * while the constructor runs; reading them here directly would throw.
   */
  constructor() {
    // Registers the two icons under the names the template uses, chevron-down-outline and
    // calendar-outline, so ion-icon can find them.
    addIcons({ chevronDownOutline, calendarOutline });
    // the zone and the slot change with the zone picker, the calendar and schedule reloads
    redrawOnFormChanges(() => [this.timezone(), this.schedule()]);
  }

  /**
   * Partial, because parts of the zone may be absent; a null value becomes an empty object, so
   * readers can take fields from it without a check.
   */
  get zone(): Partial<PickupTimezone> {
    return this.timezone().value ?? {};
  }

  /** Several zones are offered: the box opens the picker. */
  get hasTimezoneChoice(): boolean {
    // No list counts as 0 zones. With 0 or 1 the template shows the zone as plain text; from 2 on
    // it shows the box that emits editTimeZone.
    return (this.timezoneOptions()?.length ?? 0) > 1;
  }

  /**
   * All three parts must be set: a zone with a display text but no utc still counts as missing,
   * and the box then shows the placeholder instead of that text.
   */
  get isTimezoneMissing(): boolean {
    const { tzdata, utc, display } = this.zone;
    return !isSet(tzdata) || !isSet(utc) || !isSet(display);
  }

  /**
   * Decides both the text in the date box and whether the slots are drawn at all.
   */
  get hasDate(): boolean {
    return isSet(this.schedule().controls.date.value);
  }

  /** "Jan 5, 2020", in English whatever the language. */
  get dateText(): string {
    // The template reads this only when hasDate is true, so an unset date is not formatted there.
    return formatDay(this.schedule().controls.date.value, 'mediumDate');
  }

  /**
   * A slot is kept as a from and to pair. One invalid end is enough, and the result marks every
   * slot button, not a single one.
   */
  get isSlotInvalid(): boolean {
    const { from, to } = this.schedule().controls;
    return from.invalid || to.invalid;
  }

  /**
   * Inside the body the bare name is the imported function, not this method. The template turns
   * the result into a class and aria-disabled, without the native disabled attribute.
   */
  isDisabled(slot: string): boolean {
    return isDisabled(this.schedules(), this.schedule().value, slot, RANGE_SLOTS);
  }

  /**
   * Worked out from the schedule group, as no chosen slot is stored here: a tap only emits
   * chooseSlot, and the highlight follows when the parent changes the group.
   */
  isActive(slot: string): boolean {
    return isActive(this.schedules(), this.schedule().value, slot, RANGE_SLOTS);
  }
}
