import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from '../../../core/form-validators';
import type { ShipmentContact } from '../../../core/shipments/shipment-record';

// How a shipment's stored contacts become the edit form's party groups.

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

export function partyGroup(contact: ShipmentContact | undefined): FormGroup {
  const { code, number } = splitPhone(contact?.phone);
  const [line0, line1, line2] = splitAddress(contact?.address);
  return new FormGroup({
    companyName: new FormControl(contact?.company_name ?? '', Validators.required),
    personName: new FormControl(contact?.contact_person ?? '', Validators.required),
    email: new FormControl(contact?.email ?? '', [Validators.required, FormValidators.mustBeEmail]),
    phoneCallingCode: new FormControl(code, Validators.required),
    address: new FormGroup({
      '0': new FormControl(line0, Validators.required),
      '1': new FormControl(line1),
      '2': new FormControl(line2),
    }),
    phone: new FormControl(number, [Validators.required, FormValidators.mustBePhone]),
    phoneExtension: new FormControl(''),
    city: new FormControl(''),
    state: new FormControl(''),
    postalCode: new FormControl(''),
  });
}
