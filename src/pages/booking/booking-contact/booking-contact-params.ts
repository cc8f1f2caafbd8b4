import type { BookingContact } from '../../../core/booking/booking-records';

/** Navigation parameters of the contact editor, read on its first enter only. */
export interface BookingContactParams {
  title?: string;
  contact?: BookingContact;
  transportMode?: string;
  countryName?: string;
  countryCode?: string;
  courierProviderId?: number | string;
  isPostalCodeVisible?: boolean;
  isSearchCitiesApiAvailable?: boolean;
  isSearchStatesApiAvailable?: boolean;
  isValidatePostalCodeApiAvailable?: boolean;
  isValidatePhoneNumberApiAvailable?: boolean;
  shouldShowAddressLine3?: boolean;
  isShowPersonalUse?: boolean;
  onSubmit?: (contact: BookingContact) => unknown;
}

/** Navigation parameters of the courier city and state pickers. */
export interface CourierPlacePickerParams {
  countryCode?: string;
  courierProviderId?: number | string;
  onSubmit?: (result: { city?: string; state?: string }) => unknown;
}
