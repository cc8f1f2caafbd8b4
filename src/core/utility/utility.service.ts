/*
 * Serves look-up lists, recent locations, language and currency settings, notifications and
 * address-book entries from one root service. Most lists pass through `cached`, which looks for a
 * held list, asks the API when there is none and keeps a successful reply, under its language
 * where the texts depend on it. Two others fall back on a built-in list when the server gives
 * none. Recent locations are held in memory and written to the key-value store on each addition.
 * Notification paging depends on order: `loadNotifications` sets the address that
 * `getNextNotifications` then follows.
 */
import { formatDate } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../../platform/kv-store';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { CallOptions } from '../api/call-options';
import { hasResultList } from '../api/reply-checks';
import { SITE_URL, buildApiUrl } from '../config';
import { CustomTabService } from '../custom-tab.service';
import {
  STORAGE_KEY_UTILITY_CURRENCY_LIST,
  STORAGE_KEY_UTILITY_LANGUAGE,
  STORAGE_KEY_UTILITY_RECENT_AIRPORTS,
  STORAGE_KEY_UTILITY_RECENT_COUNTRIES,
  STORAGE_KEY_UTILITY_RECENT_PORTS,
} from '../persisted-keys';
import { parseServerTime } from '../pure/dates';
import type { PhoneCodeWire, RegistrationRoleWire } from './fallback-lists';

/** The screen languages; also the stored language and every call's `lang`. */
export type AppLanguage = 'en' | 'zh-Hant' | 'zh-Hans';
export const APP_LANGUAGES: readonly AppLanguage[] = Object.freeze(['en', 'zh-Hant', 'zh-Hans']);

/**
 * Narrows an unknown value, such as one read from storage, to a screen language. The match is
 * exact: 'zh-Hant' passes, while 'zh-hant', 'zh' and null do not.
 */
export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

export interface RegistrationRole {
  value: string;
  content: string;
}

export interface PhoneCode {
  /** "+" and the calling code: "+852", "+1-242". */
  code: string;
  countryName: string;
}

/** The forms' preset calling code, offered until the list has loaded. */
export const DEFAULT_PHONE_CODE: PhoneCode = Object.freeze({ code: '+852', countryName: 'Hong Kong' });

export type CurrencyCode = string;

export interface ServiceMode {
  id: number | string;
  desc: string;
}
export interface TsStatus {
  id: number | string;
  display: string;
}
export interface ShipmentStatusOption {
  id: number | string;
  display: string;
}
export interface FreightRole {
  value: string;
  desc: string;
}
export interface TsLocationType {
  /** 1 port to port, 2 port to door, 3 door to port, 4 door to door. */
  id: number;
  desc: string;
}
export interface Commodity {
  id: number | string;
  desc: string;
}

export interface NotificationRecord {
  desc: string;
  /** Server local time "YYYY-MM-DD HH:mm:ss". */
  create_ts: string;
  /** Relative time, added here. */
  ago?: string;
  [key: string]: unknown;
}

export interface AddressBookRecord {
  company_name: string;
  first_name: string;
  last_name: string;
  mobile_country_code: string;
  mobile: string;
  office_no_country_code: string;
  office_no: string;
  email: string;
  address: string;
}

/** A location record of the recents; stored whole, as the caller gave it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocationRecord = Record<string, any> & { id?: unknown };

export const RECENTS_LIMIT = 5;

/** The platform's standard trading terms, one fixed document on the API host. */
export const TERMS_FILE_NAME = 'zentrova-standard-trading-terms.pdf';

const NO_PUBLISHING: CallOptions = Object.freeze({ shouldHandleError: false });

/**
 * A name that is not in `LANGUAGE_DEPENDENT` must also be a property of the service, because
 * `heldList` and `holdList` reach it by this name through a cast the compiler cannot check.
 */
type CacheField =
  | 'registrationRoles'
  | 'phoneCodes'
  | 'serviceModes'
  | 'tsStatuses'
  | 'shipmentStatuses'
  | 'freightRoles'
  | 'incoterms'
  | 'tsLocationTypes'
  | 'commodities'
  | 'availableCurrencies'
  | 'availableMenuCurrencies';

/** Kept per language (their texts come in the request's language) and dropped by `clearLangCache`. */
const LANGUAGE_DEPENDENT: readonly CacheField[] = [
  'registrationRoles',
  'serviceModes',
  'tsStatuses',
  'shipmentStatuses',
  'freightRoles',
  'tsLocationTypes',
  'commodities',
];

/** Look-up lists, recent locations, the stored language, notifications and relative times. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly storage = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiService);
  private readonly customTab = inject(CustomTabService);

  readonly REGISTRATION_ROLES_URL = buildApiUrl('/api/mobile/utilities/register-type');
  readonly PHONE_CODES_URL = buildApiUrl('/api/mobile/utilities/phone-codes');
  readonly SERVICE_MODES_URL = buildApiUrl('/api/mobile/utilities/service-modes');
  readonly TS_STATUS_URL = buildApiUrl('/api/mobile/utilities/request-status');
  readonly SHIPMENT_STATUS_URL = buildApiUrl('/api/mobile/utilities/shipment-status');
  readonly FREIGHT_ROLES_URL = buildApiUrl('/api/mobile/utilities/roles');
  readonly INCOTERMS_URL = buildApiUrl('/api/mobile/utilities/incoterms');
  readonly TS_LOCATION_TYPES_URL = buildApiUrl('/api/mobile/utilities/location-list');
  readonly COMMODITIES_URL = buildApiUrl('/api/mobile/utilities/commodity');
  readonly CURRENCIES_URL = buildApiUrl('/api/mobile/utilities/currencies');
  readonly MENU_CURRENCIES_URL = buildApiUrl('/api/mobile/utilities/menu-currencies');
  readonly UPDATE_LANGUAGE_URL = buildApiUrl('/api/mobile/utilities/update-language');
  readonly UPDATE_CURRENCY_URL = buildApiUrl('/api/mobile/utilities/update-currency');
  readonly NOTIFICATIONS_URL = buildApiUrl('/api/mobile/utilities/notification-list');
  readonly ADDRESS_URL = buildApiUrl('/api/mobile/utilities/address-book-list');
  readonly TERMS_URL = buildApiUrl('/assets/files/' + TERMS_FILE_NAME);
  readonly PRIVACY_URL = SITE_URL + '/privacy-policy';

  private phoneCodes: PhoneCode[] | null = null;
  private incoterms: string[] | null = null;
  private availableCurrencies: CurrencyCode[] | null = null;
  /** The language-dependent lists, by the language they were asked in. */
  private readonly languageLists = new Map<string, Map<CacheField, unknown[]>>();
  private availableMenuCurrencies: CurrencyCode[] | null = null;

  private recentAirports: LocationRecord[] | null = null;
  private recentPorts: LocationRecord[] | null = null;
  private recentCountries: LocationRecord[] | null = null;

  /**
   * Null before the first load and after a failed request. There is one such address for the whole
   * service, so its users share one position in the pages.
   */
  private nextNotificationsUrl: string | null = null;

  // ------------------------------------------------------------ look-up lists

  async getRegistrationRoles(): Promise<RegistrationRole[]> {
    const lang = this.language();
    const held = this.heldList<RegistrationRole>('registrationRoles', lang);
    if (held) return held;
    const list = await this.listOrFallback<RegistrationRoleWire>(this.REGISTRATION_ROLES_URL, () =>
      import('./fallback-lists').then((m) => m.FALLBACK_REGISTRATION_ROLES),
    );
    const roles = list.map((r) => ({ value: r.value_key, content: r.desc }));
    // The built-in list is held as well, so after a failed request this language keeps it until
    // `clearLangCache`; `cached` would ask again.
    this.holdList('registrationRoles', lang, roles);
    return roles;
  }

  async getPhoneCodes(): Promise<PhoneCode[]> {
    if (this.phoneCodes) return this.phoneCodes;
    const list = await this.listOrFallback<PhoneCodeWire>(this.PHONE_CODES_URL, () =>
      import('./fallback-lists').then((m) => m.FALLBACK_PHONE_CODES),
    );
    // A `country_code` of 852 becomes '+852', the form of `DEFAULT_PHONE_CODE`. The result,
    // built-in or from the server, is then kept for the life of the service.
    this.phoneCodes = list.map((p) => ({ code: '+' + p.country_code, countryName: p.country_name }));
    return this.phoneCodes;
  }

  getServiceModes(): Promise<ServiceMode[]> {
    return this.cached('serviceModes', this.SERVICE_MODES_URL);
  }

  getTsStatuses(): Promise<TsStatus[]> {
    return this.cached('tsStatuses', this.TS_STATUS_URL);
  }

  getShipmentStatuses(): Promise<ShipmentStatusOption[]> {
    return this.cached('shipmentStatuses', this.SHIPMENT_STATUS_URL);
  }

  getFreightRoles(): Promise<FreightRole[]> {
    return this.cached('freightRoles', this.FREIGHT_ROLES_URL);
  }

  /**
   * Held in one property whatever the language, so switching language does not ask for it again.
   */
  getIncoterms(): Promise<string[]> {
    return this.cached('incoterms', this.INCOTERMS_URL);
  }

  getTsLocationTypes(): Promise<TsLocationType[]> {
    return this.cached('tsLocationTypes', this.TS_LOCATION_TYPES_URL);
  }

  getCommodities(): Promise<Commodity[]> {
    return this.cached('commodities', this.COMMODITIES_URL);
  }

  getAvailableCurrencies(): Promise<CurrencyCode[]> {
    return this.cached('availableCurrencies', this.CURRENCIES_URL);
  }

  getAvailableMenuCurrencies(): Promise<CurrencyCode[]> {
    return this.cached('availableMenuCurrencies', this.MENU_CURRENCIES_URL);
  }

  /**
   * Empties the lists of every language at once, not just those of the current one. Arrays already
   * handed to callers stay as they are.
   */
  async clearLangCache(): Promise<void> {
    this.languageLists.clear();
  }

  async clearCache(): Promise<void> {
    await this.clearLangCache();
    // Null makes `heldList` report nothing held; an empty array here would be served as a loaded
    // list without a request.
    this.availableCurrencies = null;
    await this.storage.remove(STORAGE_KEY_UTILITY_CURRENCY_LIST);
  }

  /**
   * A set field counts as loaded, an empty list included. A failure is published and gives an
   * empty list without keeping it, so the next caller asks again.
   */
  private async cached<T>(field: CacheField, url: string): Promise<T[]> {
    // Read before the await and used for both the look-up and the hold: a list asked for in 'en'
    // is filed under 'en' even when 'zh-Hant' has become current meanwhile.
    const lang = this.language();
    const held = this.heldList<T>(field, lang);
    if (held) return held;
    const result = await this.api.get(url);
    const list = asList<T>(result.getRaw());
    // The same array is held and returned, so a caller that sorts or edits it changes what later
    // callers get.
    if (!result.hasError()) this.holdList(field, lang, list);
    return list;
  }

  /** The language calls are made in now (their `lang`). */
  private language(): string {
    return this.translate.getCurrentLang() || this.translate.getFallbackLang() || '';
  }

  /** A held list: language-dependent ones only when asked in `lang`. */
  private heldList<T>(field: CacheField, lang: string): T[] | null {
    if (LANGUAGE_DEPENDENT.includes(field))
      return (this.languageLists.get(lang)?.get(field) as T[] | undefined) ?? null;
    return (this as unknown as Record<CacheField, T[] | null>)[field];
  }

  private holdList<T>(field: CacheField, lang: string, list: T[]): void {
    if (!LANGUAGE_DEPENDENT.includes(field)) {
      (this as unknown as Record<CacheField, T[]>)[field] = list;
      return;
    }
    let lists = this.languageLists.get(lang);
    // The first list in a language creates that language's inner map and later ones join it. Lists
    // of several languages stay side by side, so switching back needs no new request unless they
    // were cleared.
    if (!lists) this.languageLists.set(lang, (lists = new Map()));
    lists.set(field, list);
  }

  /** The server's list, or the built-in one (fetched only when needed) when the server has none. */
  private async listOrFallback<T>(url: string, fallback: () => Promise<{ results: readonly T[] }>): Promise<T[]> {
    const result: ApiResult = await this.api.get(url, {}, NO_PUBLISHING);
    const results = result.hasError() ? null : result.getRaw()?.results;
    // An empty array from the server still counts as its answer; only an error or a missing list
    // leads to the built-in one. That one is readonly, so it is copied into a new array the caller
    // may change.
    return Array.isArray(results) ? results : [...(await fallback()).results];
  }

  // ---------------------------------------------------------------- recents

  async getRecentAirports(): Promise<LocationRecord[]> {
    return (this.recentAirports = await this.loadRecent(this.recentAirports, STORAGE_KEY_UTILITY_RECENT_AIRPORTS));
  }

  async getRecentPorts(): Promise<LocationRecord[]> {
    return (this.recentPorts = await this.loadRecent(this.recentPorts, STORAGE_KEY_UTILITY_RECENT_PORTS));
  }

  async getRecentCountries(): Promise<LocationRecord[]> {
    return (this.recentCountries = await this.loadRecent(this.recentCountries, STORAGE_KEY_UTILITY_RECENT_COUNTRIES));
  }

  async addRecentAirports(record: LocationRecord): Promise<void> {
    // The getter returns the array it has just put in `this.recentAirports`, so the in-place
    // change is what the next line stores. It also makes sure the stored entries are loaded first;
    // without that the write would replace them with the new record alone. Ports and countries
    // work the same way.
    addRecent(await this.getRecentAirports(), record);
    await this.storage.set(STORAGE_KEY_UTILITY_RECENT_AIRPORTS, this.recentAirports);
  }

  async addRecentPorts(record: LocationRecord): Promise<void> {
    addRecent(await this.getRecentPorts(), record);
    await this.storage.set(STORAGE_KEY_UTILITY_RECENT_PORTS, this.recentPorts);
  }

  async addRecentCountry(record: LocationRecord): Promise<void> {
    addRecent(await this.getRecentCountries(), record);
    await this.storage.set(STORAGE_KEY_UTILITY_RECENT_COUNTRIES, this.recentCountries);
  }

  private async loadRecent(held: LocationRecord[] | null, key: string): Promise<LocationRecord[]> {
    if (held) return held;
    const stored = await this.storage.get(key);
    // Nothing stored, or something other than an array, starts an empty list. The getter then
    // holds it, so storage is not read again.
    return Array.isArray(stored) ? stored : [];
  }

  // ---------------------------------------------------- language and currency

  async getStoredLanguage(): Promise<AppLanguage | null> {
    const stored = await this.storage.get(STORAGE_KEY_UTILITY_LANGUAGE);
    return isAppLanguage(stored) ? stored : null;
  }

  /**
   * Stores any string unchecked; the check comes on reading, so a saved 'fr' would come back from
   * `getStoredLanguage` as null.
   */
  async setStoredLanguage(lang: AppLanguage | string): Promise<void> {
    await this.storage.set(STORAGE_KEY_UTILITY_LANGUAGE, lang);
  }

  /** The `lang` query of this post is still the language in use before the change. */
  updateLanguage(lang: AppLanguage | string): Promise<ApiResult> {
    return this.api.post(this.UPDATE_LANGUAGE_URL, { lang });
  }

  updateCurrency(currency: CurrencyCode): Promise<ApiResult> {
    return this.api.post(this.UPDATE_CURRENCY_URL, { currency });
  }

  // ----------------------------------------------------------- notifications

  async getNotifications(): Promise<NotificationRecord[]> {
    return (await this.loadNotifications()).records;
  }

  /** The first page, with the reply it came in: a failed one (a reply without a list too) holds none. */
  async loadNotifications(): Promise<{ records: NotificationRecord[]; result: ApiResult }> {
    const result = await this.api.get(this.NOTIFICATIONS_URL, {}, NOTIFICATIONS_CALL);
    // Set on each first page, so paging starts over for all users of this one service; a failure
    // also forgets the page address left from an earlier load.
    this.nextNotificationsUrl = result.hasError() ? null : result.getNextUrl();
    const records = asList<NotificationRecord>(result.getRaw()).map((r) => this.convertNotificationRecord(r));
    return { records, result };
  }

  /** A further page of notifications can be asked for (the last page named a next one). */
  hasNextNotifications(): boolean {
    return this.nextNotificationsUrl !== null;
  }

  async getNextNotifications(): Promise<NotificationRecord[]> {
    if (!this.nextNotificationsUrl) return [];
    const result = await this.api.get(this.nextNotificationsUrl, {}, NOTIFICATIONS_CALL);
    // Each page moves the address on to the one after it. A failure clears it, so further calls
    // return nothing until `loadNotifications` runs again.
    this.nextNotificationsUrl = result.hasError() ? null : result.getNextUrl();
    return asList<NotificationRecord>(result.getRaw()).map((r) => this.convertNotificationRecord(r));
  }

  /**
   * Adds `ago` to the record it was given and returns that same object. The text is fixed at this
   * moment and does not advance by itself while shown.
   */
  convertNotificationRecord(record: NotificationRecord): NotificationRecord {
    const time = this.getDateFromString(record.create_ts);
    // an unreadable time gives an empty line rather than "NaN seconds ago"
    record.ago = isNaN(time.getTime()) ? '' : this.printAgo(time);
    return record;
  }

  getDateFromString(text: string): Date {
    return parseServerTime(text);
  }

  /** "119 seconds ago", "2 minutes ago", … and past seven days the date-time itself. */
  printAgo(time: Date): string {
    const s = Math.floor((Date.now() - time.getTime()) / 1000);
    // 604800 seconds are seven days; exactly that still reads as 7 days, and one second more
    // prints the date.
    if (s > 604800) return this.printDateTime(time);
    const suffix = ' ' + this.translate.instant('utility.ago');
    // Each unit is used only from two upwards, so a count of one falls through to the next smaller
    // unit: 90000 seconds are one whole day and read as 25 hours, and 5400 seconds are one whole
    // hour and read as 90 minutes.
    const d = Math.floor(s / 86400);
    if (d > 1) return d + ' ' + this.translate.instant('utility.days') + suffix;
    const h = Math.floor(s / 3600);
    if (h > 1) return h + ' ' + this.translate.instant('utility.hours') + suffix;
    const m = Math.floor(s / 60);
    if (m > 1) return m + ' ' + this.translate.instant('utility.minutes') + suffix;
    return s + ' ' + this.translate.instant('utility.seconds') + suffix;
  }

  printDateTime(time: Date): string {
    const lang = this.translate.getCurrentLang();
    // `formatDate` throws for a locale whose data has not been registered, so both Chinese locales
    // need theirs before this runs; only English is built into Angular.
    if (lang === 'zh-Hant' || lang === 'zh-Hans') return formatDate(time, 'yyyy年 MMM dd日 h:mm a', lang);
    return formatDate(time, 'dd MMM yyyy h:mm a', lang || 'en-US');
  }

  // ------------------------------------------------------------ address book

  async getAddresses(contactPerson: string, companyName: string): Promise<AddressBookRecord[]> {
    const result = await this.api.get(this.ADDRESS_URL, {
      params: { contact_person: contactPerson ?? '', company_name: companyName ?? '' },
    });
    return asList<AddressBookRecord>(result.getRaw());
  }

  // -------------------------------------------------------- terms and privacy

  openTermsPage(): void {
    this.customTab.open(this.TERMS_URL);
  }

  openPrivacyPage(): void {
    this.customTab.open(this.PRIVACY_URL);
  }
}

/** Re-adding an entry moves it to the front; a sixth pushes out the oldest. Changes `list` in place. */
export function addRecent(list: LocationRecord[], record: LocationRecord): void {
  // Entries are matched by `id` with strict equality, so 7 and '7' are different ones. With ids 1
  // to 5 in order, adding 3 gives 3, 1, 2, 4, 5, and adding 6 gives 6, 1, 2, 3, 4.
  const index = list.findIndex((r) => r.id === record.id);
  if (index >= 0) list.splice(index, 1);
  list.unshift(record);
  // One removal is enough for a list that was within the limit, because a call adds at most one
  // entry.
  if (list.length > RECENTS_LIMIT) list.pop();
}

/**
 * Declared below the class, which works because the methods read it only when called, after the
 * module has been evaluated.
 */
const NOTIFICATIONS_CALL: Readonly<CallOptions> = Object.freeze({ expect: hasResultList });

/**
 * Takes `results` out of a reply body. Null, text or an object without an array there gives an
 * empty list, so callers can map over it without checks. The elements themselves are cast, not
 * checked.
 */
function asList<T>(body: unknown): T[] {
  const results = typeof body === 'object' && body !== null ? (body as { results?: unknown }).results : null;
  return Array.isArray(results) ? (results as T[]) : [];
}
