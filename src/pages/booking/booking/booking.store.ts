/*
 * Holds the single form of a booking together with the server's answer about it, and derives from
 * both which fields are required, frozen or shown. The answer enters through take(), which fills
 * the signals and plain fields before it writes presets into the form; the getters and rule
 * methods read that state and are meaningful only afterwards. Rules are not recomputed when the
 * state changes, so callers run the matching method again, except for the payer's fields, which
 * follow the payment controls by subscription. A busy flag, taken and given back by the callers,
 * lets one request run at a time.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { isSet } from '../../../core/api/api-result';
import {
  DIMENSION_DESCRIPTION_MAX_LENGTH,
  PAYMENT_METHOD_PAYMENT_TRANSFER,
  PAYMENT_TRANSFER_OPTION_COMPANY,
} from '../../../core/booking/booking-forms.service';
import {
  BookingClientContact,
  BookingFormDetail,
  BookingTranslations,
  CargoDescriptionOption,
  ClientRole,
  CreditInsuranceItem,
  DimensionUnit,
  PaymentMethod,
  PickupSchedule,
  PickupTimezone,
  Promotion,
  ShipmentRequest,
} from '../../../core/booking/booking-records';
import { RANGE_SLOTS, listSlots } from '../../../core/booking/pickup-slots';
import { ContactsService } from '../contacts.service';
import { FormValidators } from '../../../core/form-validators';
import { HelpersService } from '../../../core/helpers.service';
import { CountryLocation } from '../../../core/location/location-records';
import {
  TRANSPORT_MODE_COURIER,
  TRANSPORT_MODE_RAIL_FCL,
  TRANSPORT_MODE_RAIL_LCL,
  TRANSPORT_MODE_SEA_FCL,
  TRANSPORT_MODE_SEA_LCL,
} from '../../iq-results/iq-results.service';
import {
  COURIER_CARGO_DESCRIPTION_MAX_LENGTH,
  CARGO_DESCRIPTION_OPTION_OTHERS,
  ContactGroup,
  DescriptionCheck,
  DimensionRow,
  buildBookingForm,
  setRules,
  shipmentRequestOf,
} from './booking-form.model';
import {
  BookingValidationState,
  BookingViewState,
  offeredMethods,
  readValidation,
  readViewControl,
} from './booking-form-flags';

/** Controls of a contact whose rules follow the booking's mode and flags, in the order they are replaced. */
const CONTACT_RULE_FIELDS = [
  'companyName',
  'personName',
  'city',
  'postalCode',
  'state',
  'addressLine1',
  'addressLine2',
  'addressLine3',
] as const;

/**
 * Every payer control whose rules depend on the payment choice. They are reset as a set, so a
 * field left out here would keep no rule in step with the choice.
 */
const PAYER_FIELDS = ['firstName', 'lastName', 'companyName', 'countryCode', 'email'] as const;

/**
 * Reads a server list defensively: null, undefined or anything that is not an array becomes an
 * empty list, so callers can loop without a check.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The booking page's one form and what the booking form says about it: the loaded flags and
 * lists, the rules they put on the form, and what follows from them. The page, its services
 * and its sections read it here; only the store sets the form's rules.
 */
@Injectable()
export class BookingStore {
  private readonly contacts = inject(ContactsService);
  private readonly helpers = inject(HelpersService);

  readonly form = buildBookingForm();

  // What the page and its sections show is held in signals: it arrives with replies and with
  // other pages' callbacks, which tell no view. The rest only the services read.
  bookingNum?: string;
  clientContact: BookingClientContact = {};
  bookingPaymentMethods: PaymentMethod[] = [];
  courierFromCountryName?: string;
  courierToCountryName?: string;
  courierFromPostalCodeVisible = false;
  courierToPostalCodeVisible = false;
  translations: BookingTranslations = {};

  /**
   * Undefined until the shipment exists. Once set, it freezes the role and optional cards and
   * hides the promotion code controls through the getters below.
   */
  readonly shipmentId = signal<number | undefined>(undefined);
  /**
   * Starts as an empty object, so getters can read it before the load; the transport mode is then
   * undefined and isCourier is false.
   */
  readonly iqResult = signal<Rec>({});
  readonly units = signal<DimensionUnit[]>([]);
  /** The methods of the booking form the app offers, in its order. */
  readonly availablePaymentMethods = signal<PaymentMethod[]>([]);
  readonly pickupSchedules = signal<PickupSchedule[]>([]);
  readonly allTimeslots = signal<string[]>([]);
  /**
   * Undefined means that the server sent no list, which is kept apart from a list that is empty.
   */
  readonly pickupTimezoneOptions = signal<PickupTimezone[] | undefined>(undefined);
  readonly promotion = signal<Promotion>({});
  readonly cargoDescriptionOptions = signal<CargoDescriptionOption[]>([]);
  readonly selectedCargoDescription = signal<string | undefined>(undefined);
  readonly cargoDescriptionValidation = new DescriptionCheck();
  /**
   * One entry per courier dimension row, matched by index with the form's dimensions array.
   */
  readonly dimensionsMetadata = signal<{ description: DescriptionCheck }[]>([]);
  readonly declaredValue = signal<{ currency?: string; value?: number | string } | undefined>(undefined);
  readonly bookingValidation = signal<BookingValidationState>(readValidation(undefined, () => undefined));
  /**
   * Until the booking form arrives, the third address line counts as shown, whatever the defaults
   * for missing flags say.
   */
  readonly viewControl = signal<BookingViewState>({ ...readViewControl(undefined), addressLine3: true });
  readonly isShowPickupRemarks = signal(false);
  readonly isShowPaypalCharge = signal(false);
  readonly paypalHandlingRateDescription = signal('');
  readonly fillInEnglishMessage = signal('');
  readonly invoiceRemindMessage = signal('');
  readonly createTs = signal('');
  readonly informationMessages = signal<string[]>([]);
  readonly creditInsuranceItems = signal<CreditInsuranceItem[]>([]);
  readonly formPaymentTransferCountry = signal<CountryLocation | undefined>(undefined);

  /** A create, update or promotion apply is under way: a second tap sends nothing. */
  private busy = false;
  private readonly subscriptions: Subscription[] = [];

  /**
   * Subscribed from construction on, so a payment method set at any time, by the user or by a
   * preset, brings its payer rules with it.
   */
  constructor() {
    const { paymentMethod, paymentTransfer } = this.form.controls;
    this.subscriptions.push(
      paymentMethod.valueChanges.subscribe(() => this.updateValidatorsOfPaymentTransfer()),
      paymentTransfer.controls.option.valueChanges.subscribe(() => this.updateValidatorsOfPaymentTransfer()),
    );
  }

  // ---------------------------------------------------------------- form parts

  get shipperGroup(): ContactGroup {
    return this.form.controls.contacts.controls.shipper;
  }

  get consigneeGroup(): ContactGroup {
    return this.form.controls.contacts.controls.consignee;
  }

  get dimensions() {
    return this.form.controls.dimensions;
  }

  /** The body of a shipment create or update. */
  request(): ShipmentRequest {
    return shipmentRequestOf(this.form);
  }

  /** Takes the one in-flight send; false while another is under way. */
  claim(): boolean {
    // The test and the set run without an await between them, so two quick taps cannot both get
    // true. Whoever gets true has to call release(), also after a failure, or later sends are
    // refused for as long as this page lives.
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  release(): void {
    this.busy = false;
  }

  stop(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    // Emptying the list makes a second call harmless; the array itself is readonly and cannot be
    // replaced.
    this.subscriptions.length = 0;
  }

  // ---------------------------------------------------------------- what follows from the booking form

  get isCourier(): boolean {
    return this.iqResult()['transport_mode'] === TRANSPORT_MODE_COURIER;
  }

  get isShippingMarkRequired(): boolean {
    // The modes whose shipping mark can be required: sea and rail, full or part container. The
    // rule itself is added only if the view flag for the mark is set as well.
    return [TRANSPORT_MODE_SEA_FCL, TRANSPORT_MODE_SEA_LCL, TRANSPORT_MODE_RAIL_FCL, TRANSPORT_MODE_RAIL_LCL].includes(
      this.iqResult()['transport_mode'],
    );
  }

  get iqResultFromCountryCode(): string {
    const quote = this.iqResult();
    // The pickup country wins when the quote has a door pickup, else the origin is used. The ||
    // operator also passes over an empty string, so pickup '' with origin 'HK' gives 'HK'.
    return quote['pickup_country_code'] || quote['origin_country_code'];
  }

  get iqResultToCountryCode(): string {
    const quote = this.iqResult();
    return quote['delivery_country_code'] || quote['destination_country_code'];
  }

  get courierProviderId(): number | string {
    return this.iqResult()['courier_provider_id'];
  }

  get totalCharge(): number | undefined {
    const quote = this.iqResult();
    return chargeOf(quote['updated_total_charge'], quote['total_charge']);
  }

  get paypalCharge(): number | undefined {
    const quote = this.iqResult();
    return chargeOf(quote['updated_paypal_charge'], quote['paypal_charge']);
  }

  // after a PayPal attempt the shipment exists: the page only pays, and its cards are frozen

  get shouldFreezeClientRoleCard(): boolean {
    return isSet(this.shipmentId());
  }

  get shouldFreezeOptionalInfoCard(): boolean {
    return isSet(this.shipmentId());
  }

  get shouldHideCancelPromotionCode(): boolean {
    return isSet(this.shipmentId());
  }

  get shouldHidePromotionCodeInput(): boolean {
    return isSet(this.shipmentId());
  }

  get shouldRequireShipperPostalCode(): boolean {
    // Needs both the mode and the server's flag. It steers two things: the postal code rule of the
    // shipper and whether takeShipper keeps the client's own postal code.
    return this.isCourier && !!this.courierFromPostalCodeVisible;
  }

  get shouldRequireConsigneePostalCode(): boolean {
    return this.isCourier && !!this.courierToPostalCodeVisible;
  }

  get shouldRequireShipperState(): boolean {
    // Here the flag comes from the validation settings, not from a visibility field as for the
    // postal code.
    return this.isCourier && !!this.bookingValidation().fromState;
  }

  get shouldRequireConsigneeState(): boolean {
    return this.isCourier && !!this.bookingValidation().toState;
  }

  get isValidateDimensionDescriptionApiAvailable(): boolean {
    return !!this.bookingValidation().commodityDescription;
  }

  get getDimensionDescriptionMaxLength(): number {
    // The server's limit may come as text, hence the Number() call: "35" gives 35. Without a limit
    // the app's own constant applies.
    const max = this.bookingValidation().unitDimension?.description?.maxLength;
    return isSet(max) ? Number(max) : DIMENSION_DESCRIPTION_MAX_LENGTH;
  }

  get shouldShowCreditInsurance(): boolean {
    // Both are needed: the flag without items would show a choice with nothing to choose, and
    // setRulesOfBookingForm would put a rule on it.
    return !!this.viewControl().creditInsurance && this.creditInsuranceItems().length > 0;
  }

  /** The choice is a credit-insurance code (not false, null or empty). */
  get hasCreditInsuranceChoice(): boolean {
    const value = this.form.controls.creditInsuranceCode.value;
    return typeof value === 'string' && value !== '';
  }

  get isFormInvalid(): boolean {
    const check = this.cargoDescriptionValidation;
    // The description checks live outside the form's validators, so the form alone can be valid
    // while a check is still running or has left a message. Both cases count as invalid here and
    // keep an unchecked text from being treated as ready.
    if (this.form.invalid || check.validating() || !!check.message()) return true;
    return this.dimensionsMetadata().some((row) => row.description.validating() || !!row.description.message());
  }

  // ---------------------------------------------------------------- taking the booking form

  /** What the booking form says, into the store; the form's presets and the shipper's contact into the form. */
  take(detail: BookingFormDetail): void {
    // A reply without a booking form is read as an empty one, so the steps below run and leave the
    // defaults.
    const bookingForm = detail.booking_form ?? ({} as BookingFormDetail['booking_form']);
    // a booking form without the client's contact gives an empty shipper
    const client: BookingClientContact = bookingForm.contacts?.shipper ?? {};
    // The flags come first because takeShipper, the last step, reads the number of address lines
    // and the postal code visibility from them. It also needs the quote set below to know whether
    // this is a courier booking.
    this.takeFlags(detail);
    this.units.set(list(detail.units));
    this.clientContact = client;
    this.bookingNum = bookingForm.booking_num;
    this.iqResult.set(detail.iq_result ?? {});
    this.bookingPaymentMethods = list(detail.payment_methods);
    // The full list is kept beside the offered one, so what the server allowed can still be looked
    // up after the filter.
    this.availablePaymentMethods.set(offeredMethods(this.bookingPaymentMethods));
    this.pickupSchedules.set(list(detail.pickup_schedules));
    this.allTimeslots.set(listSlots(detail.pickup_schedules, RANGE_SLOTS));
    this.pickupTimezoneOptions.set(Array.isArray(detail.pickup_timezones) ? detail.pickup_timezones : undefined);
    this.isShowPaypalCharge.set(!!detail.is_show_paypal_charge);
    this.paypalHandlingRateDescription.set(detail.paypal_handling_rate_description ?? '');
    this.fillInEnglishMessage.set(detail.fill_in_english_message ?? '');
    this.invoiceRemindMessage.set(detail.invoice_remind_message ?? '');
    this.declaredValue.set(detail.declared_value);
    this.createTs.set(detail.create_ts ?? '');
    this.translations = detail.translations ?? {};
    this.creditInsuranceItems.set(list(detail.credit_insurances));
    this.isShowPickupRemarks.set(!!detail.is_show_pickup_remarks);
    this.informationMessages.set(list(detail.messages?.information));

    const { isCncc, creditInsuranceCode } = this.form.controls;
    // A key that is present sets the answer, with null for no value; an absent key leaves the
    // control as it was built.
    if ('is_cncc' in bookingForm) isCncc.setValue(bookingForm.is_cncc ?? null);
    // Only a real code is preset. Null, false or an empty string leaves the control's initial
    // value, which marks that nothing has been chosen yet.
    if (typeof bookingForm.credit_insurance_code === 'string' && bookingForm.credit_insurance_code !== '') {
      creditInsuranceCode.setValue(bookingForm.credit_insurance_code);
    }
    this.takeShipper(client);
  }

  private takeFlags(detail: BookingFormDetail): void {
    this.courierFromCountryName = detail.courier_from_country_name;
    this.courierToCountryName = detail.courier_to_country_name;
    this.courierFromPostalCodeVisible = !!detail.courier_from_postal_code_visible;
    this.courierToPostalCodeVisible = !!detail.courier_to_postal_code_visible;
    // The settings are read with the helper's format conversion passed in, so the flags module
    // needs no access to injected services.
    this.bookingValidation.set(readValidation(detail.validation, (flags) => this.helpers.convertToClientFormat(flags)));
    this.viewControl.set(readViewControl(detail.view_control));
  }

  private takeShipper(client: BookingClientContact): void {
    // The single address text is split into as many lines as the form shows, three or two, so that
    // no part lands in a hidden third line.
    const lines = this.contacts.convertAddressToAddressLines(client.address, this.viewControl().addressLine3 ? 3 : 2);
    // patchValue leaves controls not named here alone, whereas setValue would throw for a missing
    // one. Fields the client lacks become empty strings, and the postal code is dropped when no
    // postal code is required, even if the client has one.
    this.shipperGroup.patchValue({
      companyName: client.company_name ?? '',
      personName: client.person_name ?? '',
      email: client.email ?? '',
      address: client.address ?? '',
      ...lines,
      phone: client.phone ?? '',
      phoneCallingCode: client.phone_calling_code ?? '',
      phoneExtension: client.phone_extension ?? '',
      city: client.city ?? '',
      state: client.state ?? '',
      postalCode: this.shouldRequireShipperPostalCode ? (client.postal_code ?? '') : '',
    });
  }

  /** "OTHERS" empties the cargo description; any other value becomes it. */
  selectCargoDescriptionOption(value: string): void {
    this.form.controls.cargoDescription.setValue(value === CARGO_DESCRIPTION_OPTION_OTHERS ? '' : value);
  }

  /** The other role swaps the two parties' contacts. */
  changeClientRole(role: ClientRole): void {
    const { clientRole } = this.form.controls;
    // Without this return, choosing the current role again would swap the contacts although the
    // role stays the same.
    if (role === clientRole.value) return;
    // Both sides are read before either is written; otherwise the second write would copy back the
    // contact just put in. The swap relies on the two groups having the same controls, since
    // setValue takes nothing missing or extra.
    const shipper = this.shipperGroup.getRawValue();
    const consignee = this.consigneeGroup.getRawValue();
    this.shipperGroup.setValue(consignee);
    this.consigneeGroup.setValue(shipper);
    // Written last, so a listener on the role already finds the contacts swapped.
    clientRole.setValue(role);
  }

  // ---------------------------------------------------------------- rules

  /** The rules the booking form's mode and flags put on the form, set once it is taken. */
  setRulesOfBookingForm(): void {
    // A condition that does not hold leaves that control's rules untouched, so this expects a
    // freshly built form; it does not take back rules set for an earlier quote. The shipping mark
    // is the exception, its rules being replaced in every case.
    const c = this.form.controls;
    if (this.isCourier) setRules(c.referenceNumber, [FormValidators.mustBeEnglish]);
    if (this.isShowPickupRemarks()) setRules(c.pickupRemarks, [FormValidators.mustBeEnglish]);
    if (this.isCourier && this.viewControl().vatNumber) {
      // The format and the length are separate errors: a value of 10 characters breaks
      // maxLength(9) whatever its format.
      setRules(c.vatNumber, [FormValidators.mustBeVatNumberFormat, Validators.maxLength(9)]);
    }
    if (this.isCourier && this.viewControl().iossNumber) {
      setRules(c.iossNumber, [FormValidators.mustBeIossNumberFormat, Validators.maxLength(12)]);
    }
    const markRules = [FormValidators.mustEnglishMultipleLine];
    // For sea freight with the mark's flag set the control gets two rules, English and required.
    // With the flag off, or for a mode outside the list, an English text or none will do.
    if (this.isShippingMarkRequired && this.viewControl().shippingMark) markRules.push(Validators.required);
    setRules(c.shippingMark, markRules);
    if (this.shouldShowCreditInsurance) setRules(c.creditInsuranceCode, [FormValidators.mustNullOrString]);
  }

  updateValidatorsOfPickupTimezone(): void {
    if (!this.isCourier) return;
    const zone = this.form.controls.pickupTimezone.controls;
    // All three parts of a timezone are required together, so one that is only partly filled keeps
    // a courier booking invalid.
    for (const name of ['tzdata', 'utc', 'display'] as const) setRules(zone[name], [Validators.required]);
  }

  updateValidatorsOfPickupSchedule(): void {
    if (!this.isCourier) return;
    const schedule = this.form.controls.pickupSchedule.controls;
    // A date without both ends of its time range is not a complete schedule, so each part carries
    // its own required rule.
    for (const name of ['date', 'from', 'to'] as const) setRules(schedule[name], [Validators.required]);
  }

  /** `recheck` false re-validates without counting as a change, so no remote check follows. */
  updateValidatorsOfCargoDescription(recheck = true): void {
    if (!this.isCourier) return;
    const rules = [
      Validators.required,
      Validators.maxLength(COURIER_CARGO_DESCRIPTION_MAX_LENGTH),
      FormValidators.mustBeAlphanumericAndSymbols,
    ];
    // The same rules are set on every call; what differs is whether setting them is announced as a
    // change, which is what starts the remote check of the text.
    setRules(this.form.controls.cargoDescription, rules, recheck);
  }

  updateValidatorsOfShipperAndConsignee(): void {
    // Each entry holds a group, whether its postal code is required and whether its state is. The
    // sides can differ: if only the origin has a visible postal code, the shipper must give one
    // and the consignee need not.
    const sides: [ContactGroup, boolean, boolean][] = [
      [this.shipperGroup, this.shouldRequireShipperPostalCode, this.shouldRequireShipperState],
      [this.consigneeGroup, this.shouldRequireConsigneePostalCode, this.shouldRequireConsigneeState],
    ];
    for (const [group, shouldRequirePostalCode, shouldRequireState] of sides) {
      const rules = this.contacts.getValidatorsForContact({
        isCourier: this.isCourier,
        shouldRequirePostalCode,
        shouldRequireState,
      });
      // Null clears a rule left from an earlier call when the contact rules have none for that
      // field. Email and phone are not in the list, so they keep the rules they were built with.
      for (const name of CONTACT_RULE_FIELDS) setRules(group.controls[name], rules[name] ?? null);
    }
  }

  /** The payer's fields are required only while payment transfer is chosen: a person's names or a company's. */
  updateValidatorsOfPaymentTransfer(): void {
    // Reads the controls directly rather than the form's value: this runs inside a control's
    // valueChanges, when the parent groups have not yet taken up the new value.
    const chosen = this.form.controls.paymentMethod.value;
    const transfer = this.form.controls.paymentTransfer;
    // Starts with no rule for any payer field, so whatever the branches below do not fill is
    // cleared. Going from payment transfer to PayPal thus removes all the required rules, and
    // leftover empty payer fields cannot block the form.
    const rules: Record<(typeof PAYER_FIELDS)[number], ValidatorFn[] | null> = {
      firstName: null,
      lastName: null,
      companyName: null,
      countryCode: null,
      email: null,
    };
    // The control may hold no method yet; a value that is empty or not an object counts as payment
    // transfer not being chosen.
    if (chosen && typeof chosen === 'object' && chosen.method === PAYMENT_METHOD_PAYMENT_TRANSFER) {
      if (transfer.controls.option.value === PAYMENT_TRANSFER_OPTION_COMPANY) {
        rules.companyName = [Validators.required];
      } else {
        // Any option other than company is treated as a person, also when none has been picked.
        rules.firstName = [Validators.required];
        rules.lastName = [Validators.required];
      }
      rules.countryCode = [Validators.required];
      rules.email = [Validators.required, Validators.email];
    }
    // Set quietly, since a change of rules is not a change of the payer's data and listeners
    // should not react to it.
    for (const name of PAYER_FIELDS) setRules(transfer.controls[name], rules[name], false);
    // Brings the group and its parents up to date with the new rules, again without an event, so
    // form.invalid is right as soon as the payment choice has changed.
    transfer.updateValueAndValidity({ emitEvent: false });
  }

  /** A courier row per line of the booking form, each with its own description check. */
  addCourierRows(rows: DimensionRow[]): void {
    // Rows are appended while the checks below are replaced, so their indexes match only if the
    // dimensions array was empty before. Call it once for a fresh form.
    for (const row of rows) this.dimensions.push(row);
    this.dimensionsMetadata.set(rows.map(() => ({ description: new DescriptionCheck() })));
  }
}

/** The updated amount when it is set and not 0, else the quote's own, else none. */
function chargeOf(updated: unknown, own: unknown): number | undefined {
  // Amounts may arrive as text and leave as numbers: an updated "120.50" over an own 100 gives
  // 120.5, and with no updated amount the result is 100.
  if (isSet(updated)) return Number(updated);
  if (isSet(own)) return Number(own);
  return undefined;
}
