/*
 * Sends location queries through `ApiService` and hands back the rows of the reply, with
 * subclasses that fix the endpoint and, for ports and cities, name the extra filters. `search` and
 * `searchNext` draw tickets from one `LatestOnly`, so whichever started last owns both the result
 * and `nextUrl`. `search` must run before `searchNext` has a link to follow.
 */
import { ApiService } from '../api/api.service';
import { buildApiUrl } from '../config';
import { CityLocation, CountryLocation, PortLocation } from './location-records';
import { LatestOnly } from './latest-only';

export const LOCATION_SEARCH_LIMIT = '20';

/**
 * Searches one of the platform's location endpoints. The endpoints answer with a plain list,
 * so the next-page link is normally absent. A reply that a newer query of this searcher
 * overtook yields an empty list and leaves the link alone; the empty query sends nothing.
 */
export class LocationSearcher<T = Record<string, unknown>> {
  nextUrl: string | null = null;
  private readonly latest = new LatestOnly();

  constructor(
    protected readonly api: ApiService,
    readonly URL: string,
  ) {}

  async search(query: string, params: Record<string, string> = {}): Promise<T[]> {
    this.nextUrl = null;
    // The ticket is drawn before the empty check, so clearing the field also overtakes a request
    // under way: its late reply cannot bring back old rows or a link.
    const ticket = this.latest.begin();
    if (typeof query !== 'string' || query.length < 1) return [];
    // `params` is spread last, so a caller's own `limit` would replace the default.
    const result = await this.api.get(this.URL, { params: { query, limit: LOCATION_SEARCH_LIMIT, ...params } });
    if (!this.latest.isCurrent(ticket)) return [];
    this.nextUrl = result.hasError() ? null : result.getNextUrl();
    const body = result.getRaw();
    return !result.hasError() && Array.isArray(body) ? (body as T[]) : [];
  }

  async searchNext(): Promise<T[]> {
    // Two calls before a reply read the same link; the second overtakes the first, so the page's
    // rows come back once.
    const url = this.nextUrl;
    if (!url) return [];
    const ticket = this.latest.begin();
    const result = await this.api.get(url);
    if (!this.latest.isCurrent(ticket)) return [];
    this.nextUrl = result.hasError() ? null : result.getNextUrl();
    return (result.getResults() as T[] | null) ?? [];
  }
}

export class PortLocationSearcher extends LocationSearcher<PortLocation> {
  constructor(api: ApiService) {
    super(api, buildApiUrl('/api/location/cities_n_ports'));
  }

  searchByPortType(query: string, addressType = '', portType = ''): Promise<PortLocation[]> {
    // The defaults cover only `undefined`; `??` also turns a null into an empty string.
    return this.search(query, { type: portType ?? '', address_type: addressType ?? '' });
  }
}

export class CountryLocationSearcher extends LocationSearcher<CountryLocation> {
  constructor(api: ApiService) {
    super(api, buildApiUrl('/api/location/countries'));
  }
}

export class CityLocationSearcher extends LocationSearcher<CityLocation> {
  constructor(api: ApiService) {
    super(api, buildApiUrl('/api/location/cities'));
  }

  searchByCountry(countryCode: string, query: string): Promise<CityLocation[]> {
    return this.search(query, { country_code: countryCode ?? '' });
  }
}
