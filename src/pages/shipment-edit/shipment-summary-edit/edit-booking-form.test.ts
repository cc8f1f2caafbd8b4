/*
 * Tests the edit page's booking form at two levels. The splitting helpers and the party group are
 * called directly with stored values, while the form model is injected, built from a fixture
 * record and asked for its error texts. The fixture's shipper is faulty on purpose and its
 * consignee complete, so one record serves both the failing and the passing checks. Each model
 * test builds its own form, so values, touched marks and added validators do not leak between
 * tests.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { ShipmentRecord } from '../../../core/shipments/shipment-record';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { EditBookingFormModel, PartyField, partyGroup, splitAddress, splitPhone } from './edit-booking-form';

describe('stored contacts in the edit form', () => {
  // The first blank-separated piece is the code and the rest is joined with single blanks: '  +1
  // 312 555 0110 ' splits into '+1', '312', '555', '0110' and gives the number '312 555 0110'.
  // Empty and undefined input give two empty strings, never undefined.
  it.each([
    ['+852 12345678', '+852', '12345678'],
    ['+852 1234 5678', '+852', '1234 5678'],
    ['  +1   312 555 0110 ', '+1', '312 555 0110'],
    ['+44', '+44', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('phone %j: code %j, number %j', (phone, code, number) => {
    expect(splitPhone(phone)).toEqual({ code, number });
  });

  // The result has three entries whatever the input: five lines keep A and B and join the rest as
  // 'C, D, E', a single line is padded with empty strings, and null counts as no lines.
  it.each([
    ['1 Harbour Rd\nWan Chai', ['1 Harbour Rd', 'Wan Chai', '']],
    ['A\nB\nC\nD\nE', ['A', 'B', 'C, D, E']],
    ['One line', ['One line', '', '']],
    [null, ['', '', '']],
  ])('address %j keeps every line', (address, lines) => {
    expect(splitAddress(address)).toEqual(lines);
  });

  it('a party group is valid from a complete contact and reports the shared rules', () => {
    // Only '1234' reaches the phone control, since '+852' goes to phoneCallingCode. The phone rule
    // rejects that value and accepts '12 34', after which the whole group is valid.
    const group = partyGroup({
      company_name: 'Acme',
      contact_person: 'Ann',
      email: 'ann@acme.com',
      phone: '+852 1234',
      address: 'Line',
    });
    expect(group.controls.phone.hasError('mustBePhone')).toBe(true);
    group.controls.phone.setValue('12 34');
    expect(group.valid).toBe(true);
    group.controls.email.setValue('abc');
    expect(group.controls.email.hasError('mustBeEmail')).toBe(true);
    // Compared as an ordered list, so adding, removing or moving a control in partyGroup shows up
    // here.
    expect(Object.keys(group.getRawValue())).toEqual([
      'companyName',
      'personName',
      'email',
      'phoneCallingCode',
      'address',
      'phone',
      'phoneExtension',
      'city',
      'state',
      'postalCode',
    ]);
  });
});

/**
 * The shipper has an empty company and address, an e-mail without a domain and the phone number
 * '12'; only its contact person is good. The cast allows a record with just the parts the form
 * reads.
 */
const RECORD: ShipmentRecord = {
  booking_info: {
    contact_info: {
      shipper: { company_name: '', contact_person: 'Ann', email: 'ann', phone: '+852 12', address: '' },
      consignee: { company_name: 'B', contact_person: 'Bo', email: 'bo@b.com', phone: '+1 3125550110', address: 'X' },
    },
  },
} as ShipmentRecord;

function model(): EditBookingFormModel {
  TestBed.configureTestingModule({ providers: appTestProviders([EditBookingFormModel]) });
  useLanguage('en');
  const form = TestBed.inject(EditBookingFormModel);
  form.build(RECORD);
  return form;
}

describe('the edit form model', () => {
  // The null rows cover two different reasons: personName holds 'Ann' and is valid, while
  // postalCode is empty but has no validator until the courier rules add one.
  it.each<[PartyField, string | null]>([
    ['companyName', 'Required'],
    ['email', 'Email is invalid'],
    ['phone', 'Invalid Phone'],
    ['address', 'Required'],
    ['personName', null],
    ['postalCode', null],
  ])("after Update the shipper's %s says %j", (field, text) => {
    const form = model();
    expect(form.partyMessage('shipper', field)).toBeNull();
    form.submitted.set(true);
    expect(form.partyMessage('shipper', field)).toBe(text);
  });

  it('a touched field says why before Update; an empty e-mail is "Required" first', () => {
    const form = model();
    const email = form.form.controls.consignee.controls.email;
    // setValue does not mark a control as touched, so the error exists but stays hidden until
    // markAsTouched.
    email.setValue('');
    expect(form.partyMessage('consignee', 'email')).toBeNull();
    email.markAsTouched();
    expect(form.partyMessage('consignee', 'email')).toBe('Required');
  });

  it('courier rules require what the platform asks for, and the update sends every control', () => {
    const form = model();
    const courier: ShipmentRecord = {
      booking_info: {
        contact_info: {
          shipper: { postal_code: '999077', state: 'HK', city: 'Hong Kong', phone_extension: '21' },
          consignee: { postal_code: '60601', city: '' },
        },
      },
    } as ShipmentRecord;
    // Only the shipper is flagged, so the consignee's stored '60601' is not copied and its postal
    // code stays empty and optional.
    form.applyCourierContacts(courier, { shipper: true, consignee: false });
    const { shipper, consignee } = form.form.controls;
    expect([shipper.controls.postalCode.value, shipper.controls.state.value]).toEqual(['999077', 'HK']);
    expect(shipper.controls.phoneExtension.value).toBe('21');
    expect(consignee.controls.postalCode.value).toBe('');
    consignee.controls.postalCode.setValue('');
    expect(consignee.controls.postalCode.valid).toBe(true);
    // An empty city is still made required, whereas a state missing from the record adds no rule,
    // so the empty state control stays valid.
    expect(consignee.controls.city.hasError('required')).toBe(true);
    expect(consignee.controls.state.valid).toBe(true);
    // With no zone the three time zone controls keep their empty strings, and the cargo
    // description becomes required all the same.
    form.applyCourierZone(null);
    expect(form.form.controls.cargoDescription.hasError('required')).toBe(true);
    expect(form.value()).toMatchObject({
      consignee: { postalCode: '', state: '', address: { '0': 'X', '1': '', '2': '' } },
      pickupTimezone: { tzdata: '', utc: '', display: '' },
      dimensions: [],
    });
  });
});
