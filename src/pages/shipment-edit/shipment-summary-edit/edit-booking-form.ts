import { Injectable, inject, signal } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { dayText } from '../../../components/calendar/calendar-days';
import { isSet } from '../../../core/api/api-result';
import { FormValidators } from '../../../core/form-validators';
import { HelpersService } from '../../../core/helpers.service';
import { FieldRule, fieldMessage } from '../../../core/pure/field-message';
import { isValidDate } from '../../../core/pure/dates';
import type { ShipmentContact, ShipmentRecord } from '../../../core/shipments/shipment-record';
import type { EditBookingContact, EditBookingForm } from '../../../core/shipments/shipments.service';
import type { PickupTimezoneOption } from '../../booking/shared/pickup-timezones';

// The edit page's booking form: how a shipment's stored booking becomes its controls, the
// rules each kind of shipment adds, and the texts of its errors.

export type Party = 'shipper' | 'consignee';

type Text = FormControl<string>;
type OptionalText = FormControl<string | null>;

export type PartyGroup = FormGroup<
  Record<Exclude<keyof EditBookingContact, 'address'>, Text> & {
    address: FormGroup<{ '0': Text; '1': Text; '2': Text }>;
  }
>;

export type DimensionGroup = FormGroup<{ description: Text }>;

export type EditBookingFormGroup = FormGroup<{
  shipper: PartyGroup;
  consignee: PartyGroup;
  cargoDescription: OptionalText;
  cargoReadyDate: Text;
  pickupTimezone: FormGroup<{ tzdata: OptionalText; utc: OptionalText; display: OptionalText }>;
  pickupSchedule: FormGroup<{ date: OptionalText; from: OptionalText; to: OptionalText }>;
  dimensions: FormArray<DimensionGroup>;
}>;

/** The fields of a party that show an error text. */
export type PartyField = Exclude<keyof EditBookingContact, 'address'> | 'address';

/** A stored phone: the calling code, then the number (every further piece, kept with its blanks). */
export function splitPhone(phone: unknown): { code: string; number: string } {
  const pieces =
    typeof phone === 'string'
      ? phone
          .trim()
          .split(/\s+/)
          .filter((p) => p !== '')
      : [];
  return { code: pieces[0] ?? '', number: pieces.slice(1).join(' ') };
}

/** A stored address as the three lines of the form; lines past the third join the third. */
export function splitAddress(address: unknown): [string, string, string] {
  const lines = typeof address === 'string' ? address.split(/\r?\n/) : [];
  return [lines[0] ?? '', lines[1] ?? '', lines.slice(2).join(', ')];
}

/** "HH:mm" of a local date. */
export function timeText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

const text = (value: string, validators: ValidatorFn[] = []): Text =>
  new FormControl(value, { nonNullable: true, validators });
const optional = (value: string | null): OptionalText => new FormControl<string | null>(value);

export function partyGroup(contact: ShipmentContact | undefined): PartyGroup {
  const { code, number } = splitPhone(contact?.phone);
  const [line0, line1, line2] = splitAddress(contact?.address);
  return new FormGroup({
    companyName: text(contact?.company_name ?? '', [Validators.required]),
    personName: text(contact?.contact_person ?? '', [Validators.required]),
    email: text(contact?.email ?? '', [Validators.required, FormValidators.mustBeEmail]),
    phoneCallingCode: text(code, [Validators.required]),
    address: new FormGroup({ '0': text(line0, [Validators.required]), '1': text(line1), '2': text(line2) }),
    phone: text(number, [Validators.required, FormValidators.mustBePhone]),
    phoneExtension: text(''),
    city: text(''),
    state: text(''),
    postalCode: text(''),
  });
}

/** The whole form as a record (or no record) stands before any kind's rules apply. */
export function editBookingGroup(record: ShipmentRecord | null): EditBookingFormGroup {
  const info = record?.booking_info;
  return new FormGroup({
    shipper: partyGroup(info?.contact_info?.shipper),
    consignee: partyGroup(info?.contact_info?.consignee),
    cargoDescription: optional(info?.additional_info?.cargo_description ?? null),
    cargoReadyDate: text(''),
    pickupTimezone: new FormGroup({ tzdata: optional(''), utc: optional(''), display: optional('') }),
    pickupSchedule: new FormGroup({ date: optional(''), from: optional(''), to: optional('') }),
    dimensions: new FormArray<DimensionGroup>([]),
  });
}

const REQUIRED: FieldRule = { when: 'required', key: 'validation.required' };
const PATTERNS: Partial<Record<PartyField, FieldRule>> = {
  email: { when: 'mustBeEmail', key: 'validation.invalidEmail' },
  phone: { when: 'mustBePhone', key: 'validation.invalidPhone' },
};

/**
 * The form of the edit page and its rules, in one place: the page builds it once from the
 * record it was handed and runs the set-up of the shipment's kind; the booking-info sheet
 * shows its controls and texts.
 */
@Injectable()
export class EditBookingFormModel {
  private readonly helpers = inject(HelpersService);
  private readonly translate = inject(TranslateService);

  form: EditBookingFormGroup = editBookingGroup(null);
  /** True from the first tap on Update: every invalid field shows its error. */
  readonly submitted = signal(false);
  readonly isRequireShipperPostalCode = signal(false);
  readonly isRequireConsigneePostalCode = signal(false);

  /** Builds the form from the record handed over; nothing rebuilds it. */
  build(record: ShipmentRecord): void {
    this.form = editBookingGroup(record);
  }

  /** The form's complete value, as the update posts it. */
  value(): EditBookingForm {
    return this.form.getRawValue();
  }

  requiresPostalCode(party: Party): boolean {
    return (party === 'shipper' ? this.isRequireShipperPostalCode : this.isRequireConsigneePostalCode)();
  }

  addDimensionFormValidate(record: ShipmentRecord): void {
    const list = record.booking_info?.additional_info?.dimensions;
    for (const line of Array.isArray(list) ? list : []) {
      this.form.controls.dimensions.push(
        new FormGroup({ description: text(line?.description ?? '', [Validators.required]) }),
      );
    }
  }

  updateNonCourierValidation(record: ShipmentRecord): void {
    this.setValidation(this.form.controls.cargoReadyDate, record.booking_info?.estimated_schedule?.cargo_ready_date, [
      Validators.required,
    ]);
  }

  /** The courier rules of both parties, once the platform has said which need a postal code. */
  applyCourierContacts(record: ShipmentRecord, flags: { shipper?: boolean; consignee?: boolean } | null): void {
    // no answer counts as no postal code required
    this.isRequireShipperPostalCode.set(flags?.shipper === true);
    this.isRequireConsigneePostalCode.set(flags?.consignee === true);
    const contacts = record.booking_info?.contact_info;
    for (const party of ['shipper', 'consignee'] as const) {
      const contact = contacts?.[party];
      const controls = this.form.controls[party].controls;
      if (this.requiresPostalCode(party)) {
        this.setValidation(controls.postalCode, contact?.postal_code, [Validators.required]);
      }
      if (isSet(contact?.state)) this.setValidation(controls.state, contact?.state, [Validators.required]);
      this.setValidation(controls.city, contact?.city ?? '', [Validators.required]);
      this.setValidation(controls.phoneExtension, contact?.phone_extension);
    }
  }

  /** The time zone of the shown pickup, required, then the cargo description, required. */
  applyCourierZone(zone: PickupTimezoneOption | null): void {
    const controls = this.form.controls.pickupTimezone.controls;
    for (const key of ['tzdata', 'utc', 'display'] as const) {
      this.setValidation(controls[key], zone?.[key], [Validators.required]);
    }
    this.setValidation(this.form.controls.cargoDescription, undefined, [Validators.required]);
  }

  /** The pickup day and slot from the record's pickup and closing times, each required. */
  applyCourierSlot(pickup: Date, closing: Date): void {
    const controls = this.form.controls.pickupSchedule.controls;
    this.setValidation(controls.date, isValidDate(pickup) ? dayText(pickup) : '', [Validators.required]);
    this.setValidation(controls.from, isValidDate(pickup) ? timeText(pickup) : '', [Validators.required]);
    this.setValidation(controls.to, isValidDate(closing) ? timeText(closing) : '', [Validators.required]);
  }

  /** Sets a value only when it is not empty, replaces the validators only when given, then re-validates. */
  setValidation(control: AbstractControl, value?: unknown, validators?: ValidatorFn[]): void {
    if (value !== undefined && value !== null && value !== '' && value !== 0) control.setValue(value);
    if (validators) control.setValidators(validators);
    control.updateValueAndValidity();
  }

  isShowErrorMessage(control: AbstractControl | null | undefined): boolean {
    return this.helpers.isShowErrorMessage(control, this.submitted());
  }

  /** "Required" (or the field's own rule) while the field's error is to be shown; none otherwise. */
  message(control: AbstractControl, pattern?: FieldRule): string | null {
    if (!this.isShowErrorMessage(control)) return null;
    return fieldMessage(control, pattern ? [REQUIRED, pattern] : [REQUIRED], (key) => this.translate.instant(key));
  }

  partyMessage(party: Party, field: PartyField): string | null {
    const controls = this.form.controls[party].controls;
    return field === 'address'
      ? this.message(controls.address.controls['0'])
      : this.message(controls[field], PATTERNS[field]);
  }
}
