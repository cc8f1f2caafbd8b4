/*
 * Supplies the validators and length limits for contact forms, searches and stores address book
 * contacts through the API, and converts between separate address lines and one stored text.
 * Courier bookings get stricter rules than others, built by replacing entries of a common rule
 * set. A contact's lines must be joined before it is passed to create, which does not join them
 * itself. The service keeps no contact data between calls.
 */
import { Injectable, inject } from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { hasResult, hasResultList } from '../../core/api/reply-checks';
import { buildApiUrl } from '../../core/config';
import { FormValidators } from '../../core/form-validators';
import { HelpersService } from '../../core/helpers.service';
import { AddressBookContact, AddressLines, BookingContact } from '../../core/booking/booking-records';

/** Field length limits of a contact (characters). */
export const ContactFieldLimits = Object.freeze({
  COURIER_ADDRESS_MINLENGTH: 5,
  COURIER_ADDRESS_MAXLENGTH: 30,
  NON_COURIER_ADDRESS_MAXLENGTH: 50,
  PERSON_NAME_MAXLENGTH: 50,
  COMPANY_NAME_MAXLENGTH: 100,
});

/**
 * The two shouldRequire flags are read only when isCourier is true; for other bookings they change
 * nothing.
 */
export interface ContactRuleOptions {
  isCourier: boolean;
  shouldRequirePostalCode?: boolean;
  shouldRequireState?: boolean;
}

export type ContactRuleField =
  | 'companyName'
  | 'personName'
  | 'email'
  | 'addressLine1'
  | 'addressLine2'
  | 'addressLine3'
  | 'phone'
  | 'phoneCallingCode'
  | 'phoneExtension'
  | 'state'
  | 'city'
  | 'postalCode';

/** The rules of each contact field; null: the field takes anything. */
export type ContactRuleSet = Record<ContactRuleField, ValidatorFn[] | null>;

/**
 * Each criterion may be left out or null, and search does not insist on at least one.
 */
export interface AddressBookCriteria {
  personName?: string | null;
  companyName?: string | null;
  email?: string | null;
  postalCode?: string | null;
}

/**
 * What the app knows of a shipper or consignee: length limits, the rules of each field for
 * courier and other bookings, the address book, and the joining and splitting of addresses.
 */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);

  /**
   * The same frozen object as the exported constant, for code that holds the service instance.
   */
  readonly ContactFieldLimits = ContactFieldLimits;
  readonly SEARCH_URL = buildApiUrl('/api/v2/contacts/search');
  readonly CREATE_URL = buildApiUrl('/api/v2/contacts');

  getPersonNameMaxlength(): number {
    return ContactFieldLimits.PERSON_NAME_MAXLENGTH;
  }

  getCompanyNameMaxlength(): number {
    return ContactFieldLimits.COMPANY_NAME_MAXLENGTH;
  }

  /**
   * Also sets the maximum in the address rules below, so a field limit and its validator agree: a
   * line of 40 characters passes for other bookings (50) but not for courier ones (30).
   */
  getAddressMaxlength(isCourier: boolean): number {
    return isCourier ? ContactFieldLimits.COURIER_ADDRESS_MAXLENGTH : ContactFieldLimits.NON_COURIER_ADDRESS_MAXLENGTH;
  }

  /**
   * Builds new arrays on each call, so a caller that changes its rule set does not affect
   * another's.
   */
  getValidatorsForContact(options: ContactRuleOptions): ContactRuleSet {
    const max = this.getAddressMaxlength(options.isCourier);
    const rules: ContactRuleSet = {
      companyName: [Validators.required, Validators.maxLength(ContactFieldLimits.COMPANY_NAME_MAXLENGTH)],
      personName: [
        Validators.required,
        FormValidators.mustBeText,
        Validators.maxLength(ContactFieldLimits.PERSON_NAME_MAXLENGTH),
      ],
      email: [Validators.required, FormValidators.mustBeEmail],
      addressLine1: [Validators.required, FormValidators.mustBeEnglish, Validators.maxLength(max)],
      addressLine2: [FormValidators.mustBeEnglish, Validators.maxLength(max)],
      addressLine3: [FormValidators.mustBeEnglish, Validators.maxLength(max)],
      phone: [Validators.required, FormValidators.mustBePhone],
      phoneCallingCode: [Validators.required, FormValidators.mustBePhoneCode],
      phoneExtension: null,
      city: null,
      state: null,
      postalCode: null,
    };
    // Each courier entry replaces the whole array, so required and length rules have to be
    // repeated in it. Email, phone, calling code and extension keep the common rules.
    if (options.isCourier) {
      const min = ContactFieldLimits.COURIER_ADDRESS_MINLENGTH;
      rules.companyName = [
        Validators.required,
        FormValidators.mustBeEnglishCompanyName,
        Validators.minLength(min),
        Validators.maxLength(ContactFieldLimits.COMPANY_NAME_MAXLENGTH),
      ];
      rules.personName = [
        Validators.required,
        FormValidators.mustBeEnglishPersonName,
        Validators.maxLength(ContactFieldLimits.PERSON_NAME_MAXLENGTH),
      ];
      rules.city = [Validators.required, FormValidators.mustBeEnglish];
      rules.addressLine1 = [
        Validators.required,
        FormValidators.mustBeEnglishAddress,
        Validators.minLength(min),
        Validators.maxLength(max),
      ];
      rules.addressLine2 = [FormValidators.mustBeEnglishAddress, Validators.maxLength(max)];
      rules.addressLine3 = [FormValidators.mustBeEnglishAddress, Validators.maxLength(max)];
      // When not required, the postal code has no rule at all, while the state below still has to
      // be English text.
      rules.postalCode = options.shouldRequirePostalCode ? [Validators.required] : null;
      rules.state = options.shouldRequireState ? [Validators.required] : [FormValidators.mustBeEnglish];
    }
    return rules;
  }

  /** POST of the criteria; `results` holds the matching `AddressBookContact`s. */
  search(criteria: AddressBookCriteria): Promise<ApiResult<unknown>> {
    // The criteria are copied first, so the helper works on a new object rather than the caller's.
    // The expect check makes a reply without a result list count as a failure.
    return this.api.post(
      this.SEARCH_URL,
      this.helpers.convertToApiFormat({ ...criteria }),
      {},
      { expect: hasResultList },
    );
  }

  /** Stores a contact whose `address` is already joined; only a reply with its record counts as stored. */
  create(contact: BookingContact): Promise<ApiResult<unknown>> {
    // The record is nested under a contact key, unlike the search criteria, which are the body
    // itself.
    const body = { contact: this.helpers.convertToApiFormat<AddressBookContact>({ ...contact }) };
    return this.api.post(this.CREATE_URL, body, {}, { expect: hasResult });
  }

  /** Sets `address` from the non-empty lines, each but the third followed by a line feed. */
  convertAddressLineToAddress<T extends Partial<AddressLines> & { address?: string }>(contact: T): T {
    let address = '';
    if (contact.addressLine1) address += contact.addressLine1 + '\n';
    if (contact.addressLine2) address += contact.addressLine2 + '\n';
    if (contact.addressLine3) address += contact.addressLine3;
    // Writes to the object passed in and returns that same object, so the caller's contact changes
    // too.
    contact.address = address;
    return contact;
  }

  /**
   * Splits a stored address at its line feeds into `lines` (2 or 3) lines. Nothing is
   * dropped: the last line takes what is left, joined with ", ".
   */
  convertAddressToAddressLines(address: string | null | undefined, lines: number): AddressLines {
    // Any number other than 3 is treated as 2.
    const count = lines === 3 ? 3 : 2;
    const pieces = String(address ?? '').split('\n');
    // Drops only trailing blanks, so an empty piece in the middle keeps its place. A null address
    // becomes one empty piece, which is removed here, and all lines come out empty.
    while (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop();
    const out = ['', '', ''];
    for (let i = 0; i < count - 1; i++) out[i] = pieces[i] ?? '';
    // With 2 lines, "A\nB\nC" gives "A" and "B, C"; with 3, each piece has its own line. The
    // joined line may exceed the field limit: two pieces of 20 characters make 42, over the
    // courier's 30.
    out[count - 1] = pieces
      .slice(count - 1)
      .filter((piece) => piece !== '')
      .join(', ');
    // All three keys are present even when 2 lines were asked for; the third is then an empty
    // string.
    return { addressLine1: out[0], addressLine2: out[1], addressLine3: out[2] };
  }
}
