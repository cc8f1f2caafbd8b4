import { formatDate } from '@angular/common';
import { FormGroup, Validators } from '@angular/forms';
import { FormValidators } from '../../../../core/form-validators';
import { IQ_SEARCH_LIMITS as L } from '../../../../core/iq-search/iq-searches.service';
import { CustomsClearanceControls, DeclaredValueControls, NumberField, SideGroup } from '../iq-search-form-group';
import { isDoorSide, isPortSide } from '../route/route-rules';

// The options' validator rules, used by the search form model.

/** The ready date in the medium English form; "" for a value that is no date. */
export function formatMediumDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value as string | Date, 'mediumDate', 'en-US');
  } catch {
    return '';
  }
}

/** A document shipment declares no value; any other needs a value in bounds and a currency. */
export function applyDeclaredValueValidators(group: FormGroup<DeclaredValueControls>, isDocument: boolean): void {
  const { value, currency } = group.controls;
  if (isDocument) {
    value.clearValidators();
    currency.clearValidators();
  } else {
    // a text that is no number shows "Number only" alone
    value.setValidators([
      Validators.required,
      FormValidators.numberWithin(L.CARGO_VALUE_MIN, L.CARGO_VALUE_MAX, FormValidators.mustBeNumber),
    ]);
    currency.setValidators(Validators.required);
  }
  value.updateValueAndValidity();
  currency.updateValueAndValidity();
}

/** With brokerage (and outside Express) the number of commodities is required; unanswered keeps it as it was. */
export function applyCommoditiesValidators(group: FormGroup<CustomsClearanceControls>, isCourier: boolean): void {
  const commodities: NumberField = group.controls.commodities;
  const status = group.controls.status.value;
  if (isCourier) {
    commodities.clearValidators();
  } else if (status === true) {
    commodities.setValidators([
      Validators.required,
      FormValidators.numberWithin(L.COMMODITIES_MIN, L.COMMODITIES_MAX, FormValidators.mustBeDigits),
    ]);
  } else if (status === false) {
    commodities.clearValidators();
  }
  commodities.updateValueAndValidity();
}

/** The country of a side's place: its port's on a port side, its country's on a door side. */
export function countryCodeOf(side: SideGroup): unknown {
  const { port, country } = side.controls;
  const place = isPortSide(side) ? port.value : isDoorSide(side) ? country.value : null;
  return place ? place.country_code : undefined;
}
