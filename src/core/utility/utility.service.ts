import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/kv-store';
import { ApiService } from '../api/api.service';
import { buildApiUrl } from '../config';
import {
  STORAGE_KEY_UTILITY_LANGUAGE,
  STORAGE_KEY_UTILITY_RECENT_AIRPORTS,
  STORAGE_KEY_UTILITY_RECENT_COUNTRIES,
  STORAGE_KEY_UTILITY_RECENT_PORTS,
} from '../persisted-keys';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LocationRecord = Record<string, any> & { id?: unknown };

const RECENTS_LIMIT = 5;

/** Look-up lists, recent locations and the stored language. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(KeyValueStore);

  private availableCurrencies: string[] | null = null;
  private recents: Record<string, LocationRecord[]> = {};

  async getAvailableCurrencies(): Promise<string[]> {
    if (!this.availableCurrencies) {
      const result = await this.api.get(buildApiUrl('/api/mobile/utilities/currencies'));
      this.availableCurrencies = result.getResults() ?? [];
    }
    return this.availableCurrencies;
  }

  getRecentAirports(): Promise<LocationRecord[]> {
    return this.recent(STORAGE_KEY_UTILITY_RECENT_AIRPORTS);
  }

  getRecentPorts(): Promise<LocationRecord[]> {
    return this.recent(STORAGE_KEY_UTILITY_RECENT_PORTS);
  }

  getRecentCountries(): Promise<LocationRecord[]> {
    return this.recent(STORAGE_KEY_UTILITY_RECENT_COUNTRIES);
  }

  addRecentAirports(record: LocationRecord): Promise<void> {
    return this.addRecent(STORAGE_KEY_UTILITY_RECENT_AIRPORTS, record);
  }

  addRecentPorts(record: LocationRecord): Promise<void> {
    return this.addRecent(STORAGE_KEY_UTILITY_RECENT_PORTS, record);
  }

  addRecentCountry(record: LocationRecord): Promise<void> {
    return this.addRecent(STORAGE_KEY_UTILITY_RECENT_COUNTRIES, record);
  }

  async getStoredLanguage(): Promise<string | null> {
    return this.storage.get<string>(STORAGE_KEY_UTILITY_LANGUAGE);
  }

  async setStoredLanguage(lang: string): Promise<void> {
    await this.storage.set(STORAGE_KEY_UTILITY_LANGUAGE, lang);
  }

  private async recent(key: string): Promise<LocationRecord[]> {
    if (!this.recents[key]) this.recents[key] = (await this.storage.get<LocationRecord[]>(key)) ?? [];
    return this.recents[key];
  }

  private async addRecent(key: string, record: LocationRecord): Promise<void> {
    const list = (await this.recent(key)).filter((r) => r.id !== record.id);
    this.recents[key] = [record, ...list].slice(0, RECENTS_LIMIT);
    await this.storage.set(key, this.recents[key]);
  }
}
