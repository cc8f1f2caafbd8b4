/*
 * Collects where and when the cargo travels and stores it as step 2 in TsNewRequestService.
 * Countries and cities are chosen on a separate list page, which is handed a storage key; on the
 * next entry prepareFormData() first restores the stored step and then takes what
 * AutocompleteService holds under those keys. That works because ionViewWillLeave() saves the form
 * before the list page covers it, so the edits made so far come back. Rules that span two fields,
 * such as closing and cargo ready date, are re-run through subscriptions made in the constructor.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../../ionic/page-components';
import { IonContent } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../../core/autocomplete/autocomplete.service';
import { ENV } from '../../../core/config';
import { FormValidators } from '../../../core/form-validators';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { isValidDate } from '../../../core/pure/dates';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { TsLocationType, UtilityService } from '../../../core/utility/utility.service';
import { TsRequestHeaderComponent } from '../ts-request-header.component';
import { TsRequestPlaceComponent } from './ts-request-place.component';
import { TsDatePickerService } from '../ts-date-picker.service';
import { DIGITS_ONLY } from '../ts-form-fill';
import { TsNewRequestService } from '../ts-new-request.service';

export const SHIPMENT_FREQUENCY_ONE_OFF = 1;
export const SHIPMENT_FREQUENCY_REGULAR = 2;
export const LOCATION_TYPE_PORT_TO_PORT = 1;
export const LOCATION_TYPE_PORT_TO_DOOR = 2;
export const LOCATION_TYPE_DOOR_TO_PORT = 3;
export const LOCATION_TYPE_DOOR_TO_DOOR = 4;

/** A wizard date as it shows, "Jun 5, 2026" in every language; "" when there is none. */
export function formatWizardDate(value: unknown): string {
  // null must be caught here: new Date(null) is the start of 1970, not an invalid date, and would
  // show as a real day.
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string);
  // formatDate() throws on an invalid date, so text that does not parse gives '' instead.
  return isValidDate(date) ? formatDate(date, 'mediumDate', 'en-US') : '';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

type Params = PageParams['TsNewRequestStep2Page'];

/** Step 2 of a new request, "When & Where": location type, both ends, dates and frequency. */
@Component({
  selector: 'page-ts-new-request-step2',
  templateUrl: './ts-new-request-step2.page.html',
  styleUrl: './ts-new-request-step2.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    TranslatePipe,
    ShadowCardComponent,
    TsRequestHeaderComponent,
    TsRequestPlaceComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsNewRequestStep2Page implements OnDestroy {
  private readonly tsService = inject(TsNewRequestService);
  private readonly utility = inject(UtilityService);
  private readonly autocomplete = inject(AutocompleteService);
  private readonly searchService = inject(AutocompleteSearchService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly datePicker = inject(TsDatePickerService);

  @Input() notifyIsBack: Params['notifyIsBack'];

  readonly SHIPMENT_FREQUENCY_ONE_OFF = SHIPMENT_FREQUENCY_ONE_OFF;
  readonly SHIPMENT_FREQUENCY_REGULAR = SHIPMENT_FREQUENCY_REGULAR;

  readonly locationTypes = signal<TsLocationType[]>([]);

  /**
   * destinationCity and cargoReadyDate are checked against a sibling named in their rule. Angular
   * re-runs the validators of a changed control and its parents, not of siblings, so the
   * constructor triggers those two by hand. The frequency starts as one-off, which is why its two
   * detail fields have no rules yet.
   */
  readonly form = inject(FormBuilder).group({
    locationType: ['' as Any, Validators.required],
    originCountry: ['' as Any, Validators.required],
    originCity: ['' as Any, Validators.required],
    originZipCode: [''],
    originLoadingDock: [false as Any],
    destinationCountry: ['' as Any, Validators.required],
    destinationCity: ['' as Any, [Validators.required, FormValidators.mustNotSame('originCity', 'place_id')]],
    destinationZipCode: [''],
    destinationUnloadingDock: [false as Any],
    requestClosingDate: ['' as Any, Validators.required],
    cargoReadyDate: ['' as Any, FormValidators.mustGreaterThan('requestClosingDate')],
    shipmentFrequency: [SHIPMENT_FREQUENCY_ONE_OFF as Any, Validators.required],
    shipmentFrequencyTimes: ['' as Any],
    shipmentFrequencyPer: [''],
  });

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    redrawOnFormChanges(() => [this.form]);
    const c = this.form.controls;
    this.subscriptions.push(
      c.requestClosingDate.valueChanges.subscribe(() => c.cargoReadyDate.updateValueAndValidity()),
      c.originCity.valueChanges.subscribe(() => c.destinationCity.updateValueAndValidity()),
      c.shipmentFrequency.valueChanges.subscribe(() => this.updateValidatorsOfShipmentFrequencyFields()),
    );
    if (ENV === 'DEV') this.fillForDevelopment();
  }

  get showOriginLoadingDock(): boolean {
    // Number() accepts the type as 3 or '3'; the initial '' becomes 0 and matches no type. Types 3
    // and 4 start at a door, 2 and 4 end at one.
    const type = Number(this.form.controls.locationType.value);
    return type === LOCATION_TYPE_DOOR_TO_PORT || type === LOCATION_TYPE_DOOR_TO_DOOR;
  }

  get showDestinationUnloadingDock(): boolean {
    const type = Number(this.form.controls.locationType.value);
    return type === LOCATION_TYPE_PORT_TO_DOOR || type === LOCATION_TYPE_DOOR_TO_DOOR;
  }

  get isRegular(): boolean {
    return Number(this.form.controls.shipmentFrequency.value) === SHIPMENT_FREQUENCY_REGULAR;
  }

  get requestClosingDateText(): string {
    return formatWizardDate(this.form.controls.requestClosingDate.value);
  }

  get cargoReadyDateText(): string {
    return formatWizardDate(this.form.controls.cargoReadyDate.value);
  }

  /**
   * Runs on return from a list page or step 3 as well as on the first entry. The form is filled
   * before the location types are awaited, so it does not wait for the request.
   */
  async ionViewWillEnter(): Promise<void> {
    this.prepareFormData();
    await this.loading.around(async () => {
      this.locationTypes.set(await this.utility.getTsLocationTypes());
    });
  }

  /** Whatever leaves the screen (a picker, step 3, either back) keeps what it showed. */
  ionViewWillLeave(): void {
    // Needed by prepareFormData(), which patches the stored step over the form at the next entry:
    // without this save, recent edits would be replaced by older stored values.
    this.save();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  prepareFormData(): void {
    // patchValue() accepts a partial record: a control it does not name keeps its value, such as
    // the one-off default.
    this.form.patchValue(this.tsService.getNewRequestStep2());
    // During the patch a control may be checked before its sibling has its restored value, so both
    // cross-field rules run again once the values are in place.
    this.form.controls.destinationCity.updateValueAndValidity();
    this.form.controls.cargoReadyDate.updateValueAndValidity();
    // Country before city at each end: takeCountry() may empty the city, which would wipe a newly
    // chosen one if takeCity() had run first.
    this.takeCountry(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY, 'originCountry', 'originCity');
    this.takeCity(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY, 'originCity');
    this.takeCountry(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY, 'destinationCountry', 'destinationCity');
    this.takeCity(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY, 'destinationCity');
  }

  /** A chosen country stays under its key; another country than the one held empties the city. */
  private takeCountry(key: string, countryName: 'originCountry' | 'destinationCountry', cityName: string): void {
    const record = this.autocomplete.get(key);
    if (!record) return;
    // Read before setValue(), or the comparison below would see the new country on both sides.
    const held = this.form.controls[countryName].value;
    this.form.controls[countryName].setValue(record);
    void this.utility.addRecentCountry(record);
    // Held id 100 and chosen id 101 empty the city. The kept key brings the same country again at
    // later entries; the ids then match and the city stays. With '' held there is nothing to
    // compare.
    if (held && typeof held === 'object' && held.id !== record.id) this.form.get(cityName)?.setValue('');
  }

  /** A chosen city is taken once. */
  private takeCity(key: string, cityName: 'originCity' | 'destinationCity'): void {
    const record = this.autocomplete.get(key);
    if (!record) return;
    this.form.controls[cityName].setValue(record);
    // Left under its key, the old city would return at the next entry even after a change of
    // country had emptied it.
    this.autocomplete.set(key, null);
  }

  chooseOriginCountry(): void {
    this.chooseCountry(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY, true);
  }

  chooseDestinationCountry(): void {
    this.chooseCountry(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY, false);
  }

  /**
   * Opens the list page with two sources: recent countries, which takeCountry() adds to, and a
   * remote search. The choice is not returned here; it is read under storageKey at the next entry.
   */
  private chooseCountry(storageKey: string, origin: boolean): void {
    const t = (key: string) => this.translate.instant(key);
    const country = this.searchService.country;
    void this.nav.push('AutocompletePage', {
      storageKey,
      ...(origin ? { inputPlaceholder: t('autocomplete.enterOrigin') } : {}),
      itemsTitle: t('autocomplete.recent'),
      displayKeys: ['country_name'],
      searchKeys: ['country_code', 'country_name'],
      sourceGetter: () => this.utility.getRecentCountries(),
      remoteItemsTitle: t('autocomplete.searchResults'),
      remoteDisplayKeys: ['country_name'],
      remoteSourceGetter: (query: string) => country.search(query),
      remoteNextSourceGetter: () => country.searchNext(),
    });
  }

  chooseOriginCity(): void {
    this.chooseCity(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY, 'originCountry', true);
  }

  chooseDestinationCity(): void {
    this.chooseCity(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY, 'destinationCountry', false);
  }

  private chooseCity(storageKey: string, countryName: 'originCountry' | 'destinationCountry', origin: boolean): void {
    const country = this.form.controls[countryName];
    // The initial '' fails the required rule, so no city list opens until the country is chosen.
    if (country.invalid) return;
    const countryCode = String(country.value?.country_code ?? '');
    const t = (key: string) => this.translate.instant(key);
    const city = this.searchService.city;
    void this.nav.push('AutocompletePage', {
      storageKey,
      ...(origin ? { inputPlaceholder: t('autocomplete.enterOrigin') } : {}),
      remoteItemsTitle: t('autocomplete.searchResults'),
      remoteDisplayKeys: ['city'],
      remoteSourceGetter: (query: string) => city.searchByCountry(countryCode, query),
      remoteNextSourceGetter: () => city.searchNext(),
    });
  }

  async chooseRequestClosingDate(): Promise<void> {
    const now = new Date();
    const date = await this.datePicker.pick(now, now, this.translate.instant('tsNewRequest.requestClosingDate'));
    // No date from the picker leaves the earlier choice in place. A new one also re-checks the
    // cargo ready date through the subscription.
    if (date) this.form.controls.requestClosingDate.setValue(date);
  }

  async chooseCargoReadyDate(): Promise<void> {
    const closing = this.form.controls.requestClosingDate;
    if (closing.invalid) return;
    // A restored closing date may be text instead of a Date, and the picker is given a Date either
    // way.
    const from = closing.value instanceof Date ? closing.value : new Date(closing.value);
    const date = await this.datePicker.pick(from, from, this.translate.instant('tsNewRequest.cargoReadyDate'));
    if (date) this.form.controls.cargoReadyDate.setValue(date);
  }

  changeShipmentFrequency(value: number): void {
    this.form.controls.shipmentFrequency.setValue(value);
  }

  updateValidatorsOfShipmentFrequencyFields(): void {
    const { shipmentFrequencyTimes, shipmentFrequencyPer } = this.form.controls;
    if (this.isRegular) {
      // '12' passes. An empty text is caught by the required rule, as the pattern lets it through,
      // and '1.5' lies between 1 and 9999 but is stopped by the pattern.
      shipmentFrequencyTimes.setValidators([
        Validators.required,
        FormValidators.numberMin(1),
        FormValidators.numberMax(9999),
        Validators.pattern(DIGITS_ONLY),
      ]);
      shipmentFrequencyPer.setValidators(Validators.required);
    } else {
      shipmentFrequencyTimes.clearValidators();
      shipmentFrequencyPer.clearValidators();
    }
    // Changing validators does not run them; without these calls the form would keep the validity
    // of the previous frequency.
    shipmentFrequencyTimes.updateValueAndValidity();
    shipmentFrequencyPer.updateValueAndValidity();
  }

  submit(): void {
    if (this.form.invalid) return;
    this.save();
    void this.nav.push('TsNewRequestStep3Page');
  }

  goBack(): void {
    this.notifyIsBack?.();
    // Unlike submit(), this stores the form even when it is invalid, so a half-filled step
    // survives.
    this.save();
    void this.nav.pop();
  }

  private save(): void {
    this.tsService.setNewRequestStep2(this.form.getRawValue());
  }

  /** Development builds start with a route and a closing date, to reach step 3 quickly. */
  private fillForDevelopment(): void {
    const closing = new Date();
    // setDate() rolls over the month end: January 28 plus 7 becomes February 4.
    closing.setDate(closing.getDate() + 7);
    this.form.patchValue({
      originCountry: { id: 100, country_code: 'HK', country_name: 'Hong Kong' },
      originCity: { city: 'Hong Kong', country: 'Hong Kong', country_code: 'HK', place_id: 'pl-hk-1001' },
      destinationCountry: { id: 101, country_code: 'US', country_name: 'United States' },
      destinationCity: { city: 'Los Angeles', country: 'United States', country_code: 'US', place_id: 'pl-us-2001' },
      requestClosingDate: closing,
    });
  }
}
