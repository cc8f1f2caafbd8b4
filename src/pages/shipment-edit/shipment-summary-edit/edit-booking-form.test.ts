import { describe, expect, it } from 'vitest';
import { partyGroup, splitAddress, splitPhone } from './edit-booking-form';

describe('stored contacts in the edit form', () => {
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

  it.each([
    ['1 Harbour Rd\nWan Chai', ['1 Harbour Rd', 'Wan Chai', '']],
    ['A\nB\nC\nD\nE', ['A', 'B', 'C, D, E']],
    ['One line', ['One line', '', '']],
    [null, ['', '', '']],
  ])('address %j keeps every line', (address, lines) => {
    expect(splitAddress(address)).toEqual(lines);
  });

  it('a party group is valid from a complete contact and reports the shared rules', () => {
    const group = partyGroup({
      company_name: 'Acme',
      contact_person: 'Ann',
      email: 'ann@acme.com',
      phone: '+852 1234',
      address: 'Line',
    });
    expect(group.get('phone')!.hasError('mustBePhone')).toBe(true);
    group.get('phone')!.setValue('12 34');
    expect(group.valid).toBe(true);
    group.get('email')!.setValue('abc');
    expect(group.get('email')!.hasError('mustBeEmail')).toBe(true);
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
