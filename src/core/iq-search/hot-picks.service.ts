import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { buildApiUrl } from '../config';
import { CityLocation, CountryLocation, PortLocation } from '../location/location-records';

export type HotPickSection = 'O' | 'D';

/** A popular city, airport or sea port of one side (snake_case, as sent). */
export interface HotPick {
  type: 'C' | 'A' | 'S' | string;
  display?: string;
  display_supplement?: string;
  port?: PortLocation;
  city?: CityLocation & PortLocation & { city_name?: string };
  country?: CountryLocation;
  [key: string]: unknown;
}

/** The platform's popular places for the location pickers. */
@Injectable({ providedIn: 'root' })
export class HotPicksService {
  private readonly api = inject(ApiService);

  readonly SECTION_ORIGIN: HotPickSection = 'O';
  readonly SECTION_DESTINATION: HotPickSection = 'D';
  readonly TYPE_CITY = 'C';
  readonly TYPE_AIR = 'A';
  readonly TYPE_SEA = 'S';
  readonly LIST_URL = buildApiUrl('/api/v2/hot-picks');

  /** The picks of a section for the given kinds, in the reply's order; empty on failure. */
  async list(section: HotPickSection | string, types: readonly string[]): Promise<HotPick[]> {
    const result = await this.api.get(this.LIST_URL, { params: { section, types: types.join(',') } });
    if (result.hasError()) return [];
    const list = result.getResults();
    return Array.isArray(list) ? (list as HotPick[]) : [];
  }
}
