import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from '../../core/form-validators';
import { BookingParty } from '../../core/booking/proposal-booking-records';

/** The six fields of a party that step 2 edits and the submit sends. */
export const PARTY_FIELDS = ['name', 'person', 'officePhoneCountryCode', 'officePhone', 'email', 'address'] as const;
export type PartyField = (typeof PARTY_FIELDS)[number];

export type PartyGroup = FormGroup<Record<PartyField, FormControl<string | null>>>;

/** A party's form group; a reset empties every field, the country code too. */
export function partyGroup(): PartyGroup {
  const required = Validators.required;
  return new FormGroup({
    name: new FormControl<string | null>('', required),
    person: new FormControl<string | null>('', [required, FormValidators.mustBeText]),
    officePhoneCountryCode: new FormControl<string | null>('852', required),
    officePhone: new FormControl<string | null>('', required),
    email: new FormControl<string | null>('', [required, Validators.email]),
    address: new FormControl<string | null>('', required),
  });
}

/** Each field the party holds replaces its control's value; a field held without a value empties it. */
export function patchParty(group: PartyGroup, party: BookingParty | null | undefined): void {
  if (!party) return;
  for (const field of PARTY_FIELDS) {
    if (field in party) group.controls[field].setValue(party[field] ?? null);
  }
}
