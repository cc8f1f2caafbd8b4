/*
 * Asks a courier's endpoints for matching cities and states, and has postal codes, phone numbers
 * and cargo descriptions validated. Every reply passes through one reader that reduces a failed
 * call or an unexpected body to null, and each method turns that null into its own fallback, so
 * callers get a well-formed object or list. The searches leave errors to the API service's usual
 * handling, while the validations switch it off. The services share no state and can be called in
 * any order.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { buildApiUrl, encodePathSegment } from '../../core/config';
import { HelpersService } from '../../core/helpers.service';
import {
  CommodityCheckResult,
  PhoneNumberCheckResult,
  PostalCodeCheckResult,
} from '../../core/booking/booking-records';

// The courier provider's own checks and searches of the booked quote; each call names the
// provider in its path and the country of the side it concerns.

const SEARCH_LIMIT = 50;
/**
 * Passed as the last argument by the validations only; the searches leave it out, so their
 * failures are still shown to the user.
 */
const QUIET = { shouldHandleError: false } as const;

/**
 * Only the id is encoded, which keeps it a single path segment. The tail is appended as given and
 * must start with a slash: id 7 with "/cities/search" gives "/api/v2/couriers/7/cities/search".
 */
function courierUrl(courierProviderId: number | string, tail: string): string {
  return buildApiUrl('/api/v2/couriers/' + encodePathSegment(courierProviderId) + tail);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function resultsOf(result: { hasError(): boolean; getRaw(): any }): any {
  // The error test comes first, so the body of a failed call is never read as results.
  if (result.hasError()) return null;
  const raw = result.getRaw();
  // Returns the inner results object, or null when it is missing or not an object. Its members are
  // not checked here, so each caller tests the one it needs.
  return raw && typeof raw === 'object' && raw.results && typeof raw.results === 'object' ? raw.results : null;
}

@Injectable({ providedIn: 'root' })
export class CourierCitiesService {
  private readonly api = inject(ApiService);

  SEARCH_CITIES_URL(courierProviderId: number | string): string {
    return courierUrl(courierProviderId, '/cities/search');
  }

  /** Names the provider knows for the keyword; empty after a failure (which has been shown). */
  async search(courierProviderId: number | string, countryCode: string, keyword: string): Promise<string[]> {
    const result = await this.api.post(this.SEARCH_CITIES_URL(courierProviderId), {
      country_code: countryCode,
      keyword,
      limit: SEARCH_LIMIT,
    });
    // A null result or a missing cities member both end as an empty list, so the caller cannot
    // tell a failure from a search without matches.
    const list = resultsOf(result)?.cities;
    return Array.isArray(list) ? list : [];
  }
}

@Injectable({ providedIn: 'root' })
export class CourierStatesService {
  private readonly api = inject(ApiService);

  SEARCH_STATES_URL(courierProviderId: number | string): string {
    return courierUrl(courierProviderId, '/states/search');
  }

  /**
   * Works as the city search does, with the same limit of 50, but reads the states member of the
   * reply. A failed call gives an empty list here too.
   */
  async search(courierProviderId: number | string, countryCode: string, keyword: string): Promise<string[]> {
    const result = await this.api.post(this.SEARCH_STATES_URL(courierProviderId), {
      country_code: countryCode,
      keyword,
      limit: SEARCH_LIMIT,
    });
    const list = resultsOf(result)?.states;
    return Array.isArray(list) ? list : [];
  }
}

@Injectable({ providedIn: 'root' })
export class CourierPostalCodesService {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);

  VALIDATE_URL(courierProviderId: number | string): string {
    return courierUrl(courierProviderId, '/postal-codes/validate');
  }

  /** A check that cannot complete counts as a failed one; nothing is shown. */
  async validate(
    courierProviderId: number | string,
    countryCode: string,
    cityName: string,
    postalCode: string,
    stateName = '',
  ): Promise<PostalCodeCheckResult> {
    // The state name defaults to an empty string, so callers without one can leave it out.
    const body = this.helpers.convertToApiFormat({ countryCode, cityName, postalCode, stateName });
    const results = resultsOf(await this.api.post(this.VALIDATE_URL(courierProviderId), body, {}, QUIET));
    // Looks the same as a refusal that came without formats or messages, so the caller cannot tell
    // the two apart.
    if (!results) return { valid: false, formats: [], messages: [] };
    // The reply's validations list is handed on as formats. A missing valid flag counts as false,
    // and a missing list becomes an empty one, so callers can loop over both without a check.
    return {
      valid: !!results.valid,
      formats: Array.isArray(results.validations) ? results.validations : [],
      messages: Array.isArray(results.messages) ? results.messages : [],
    };
  }
}

@Injectable({ providedIn: 'root' })
export class CourierPhoneNumbersService {
  private readonly api = inject(ApiService);

  VALIDATE_URL(courierProviderId: number | string): string {
    return courierUrl(courierProviderId, '/phone-number/validate');
  }

  /**
   * The calling code and the number are sent as separate fields, so the code should not be
   * repeated in the number.
   */
  async validate(
    courierProviderId: number | string,
    countryCode: string,
    phoneCode: string,
    phoneNumber: string,
  ): Promise<PhoneNumberCheckResult> {
    const body = { country_code: countryCode, phone_code: phoneCode, phone_number: phoneNumber };
    const results = resultsOf(await this.api.post(this.VALIDATE_URL(courierProviderId), body, {}, QUIET));
    // Valid only if the reply says so: a failed call, a missing results object and a rejected
    // number all give false.
    return { valid: !!results?.valid };
  }
}

@Injectable({ providedIn: 'root' })
export class CourierCommoditiesService {
  private readonly api = inject(ApiService);

  VALIDATE_URL(courierProviderId: number | string): string {
    return courierUrl(courierProviderId, '/commodities/validate');
  }

  /** One entry per text sent, in order; no list when the call failed. */
  async validate(
    courierProviderId: number | string,
    countryCode: string,
    descriptions: string[],
  ): Promise<CommodityCheckResult> {
    // The texts go out as one list in a single call, and the caller matches the answers to them by
    // position, so their order matters.
    const body = { country_code: countryCode, data: descriptions };
    const data = resultsOf(await this.api.post(this.VALIDATE_URL(courierProviderId), body, {}, QUIET))?.data;
    // Leaving descriptions out marks a call without a usable answer, which differs from an empty
    // list. Callers have to test for it before reading an entry.
    return Array.isArray(data) ? { descriptions: data } : {};
  }
}
