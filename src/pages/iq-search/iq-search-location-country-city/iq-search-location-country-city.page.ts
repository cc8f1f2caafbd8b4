import { Component, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, debounceTime } from 'rxjs';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { LatestOnly } from '../../../core/location/latest-only';
import { CityLocation, CountryLocation, parseCityOfCountry } from '../../../core/location/location-records';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { sleep } from '../../../core/pure/timing';
import { MessagesService } from '../../../core/ui/alert.service';
import { FOCUS_DELAY_MS, LocationPickerResult, SEARCH_DEBOUNCE_MS } from '../shared/location-picker';

/** Picks the door of one side: a country, and a city of it unless the country takes none. */
@Component({
  selector: 'page-iq-search-location-country-city',
  templateUrl: './iq-search-location-country-city.page.html',
  styleUrls: ['../shared/picker.scss', './iq-search-location-country-city.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class IqSearchLocationCountryCityPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  @Input() addressType = '';
  @Input() country: CountryLocation | '' = '';
  @Input() city: CityLocation | '' = '';
  @Input() onSubmit?: (result: LocationPickerResult) => unknown;
  @Input() onViewUnload?: () => unknown;

  @ViewChild('countryInput') countryInput?: IonInput;
  @ViewChild('cityInput') cityInput?: IonInput;

  readonly form = new FormGroup({
    country: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
  });
  readonly minLength = 1;
  countries: CountryLocation[] = [];
  cities: CityLocation[] = [];
  chosenCountry: CountryLocation = {};
  chosenCity: CityLocation = {};
  focusingCountry = false;
  focusingCity = false;

  private readonly latestCountry = new LatestOnly();
  private readonly latestCity = new LatestOnly();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(
      this.form.controls.country.valueChanges
        .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
        .subscribe((value) => void this.searchCountry(value)),
      this.form.controls.city.valueChanges
        .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
        .subscribe((value) => void this.searchCity(value)),
    );
  }

  get hasChosenCountry(): boolean {
    return !!this.chosenCountry?.country_code;
  }

  get hasChosenCity(): boolean {
    return !!this.chosenCity?.place_id;
  }

  get shouldShowCountryResults(): boolean {
    return this.focusingCountry && this.form.controls.country.value !== '';
  }

  get shouldShowCityResults(): boolean {
    return this.focusingCity && this.form.controls.city.value !== '';
  }

  get shouldHideCountryClearButton(): boolean {
    return !this.focusingCountry || this.form.controls.country.value === '';
  }

  get shouldHideCityClearButton(): boolean {
    return !this.focusingCity || this.form.controls.city.value === '';
  }

  get shouldHideCityQuery(): boolean {
    return this.shouldShowCountryResults;
  }

  ionViewWillEnter(): void {
    this.chosenCountry = this.country && typeof this.country === 'object' ? this.country : {};
    this.chosenCity = this.city && typeof this.city === 'object' ? this.city : {};
  }

  ionViewDidEnter(): void {
    if (!this.hasChosenCountry) void this.focusCountry();
  }

  ionViewWillLeave(): void {
    callIfFunction(this.onViewUnload);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  async focusCountry(): Promise<void> {
    this.focusingCity = false;
    this.focusingCountry = true;
    await sleep(FOCUS_DELAY_MS);
    if (this.focusingCountry) await this.countryInput?.setFocus();
  }

  unfocusCountry(): void {
    this.focusingCountry = false;
  }

  async focusCity(): Promise<void> {
    if (!this.hasChosenCountry) {
      await this.messages.toast(this.translate.instant('iqSearchLocationCountryCity.selectCountryFirst'));
      await this.focusCountry();
      return;
    }
    this.focusingCountry = false;
    this.focusingCity = true;
    await sleep(FOCUS_DELAY_MS);
    if (this.focusingCity) await this.cityInput?.setFocus();
  }

  clearCountryQuery(event?: Event): void {
    event?.stopPropagation();
    this.form.controls.country.setValue('');
    void this.focusCountry();
  }

  clearCityQuery(event?: Event): void {
    event?.stopPropagation();
    this.form.controls.city.setValue('');
    void this.focusCity();
  }

  async searchCountry(query: string): Promise<void> {
    if (!query || query.length < this.minLength) {
      this.latestCountry.begin();
      return;
    }
    await this.latestCountry.run(
      () => this.autocompleteSearchService.country.search(query),
      (list) => (this.countries = list),
    );
  }

  async searchCity(query: string): Promise<void> {
    if (!query || query.length < this.minLength) {
      this.latestCity.begin();
      return;
    }
    const countryCode = this.chosenCountry?.country_code ?? '';
    await this.latestCity.run(
      () => this.autocompleteSearchService.city.searchByCountry(countryCode, query),
      (list) => (this.cities = list),
    );
  }

  chooseCountry(index: number): void {
    const entry = this.countries[index];
    if (entry && entry.country_code !== this.chosenCountry?.country_code) {
      this.chosenCountry = entry;
      this.chosenCity = {};
      if (entry.is_show_city === false) {
        // a country without a city choice stands for its one city; an unreadable one
        // is treated as a country that takes a city choice
        const city = parseCityOfCountry(entry);
        if (city) {
          this.chosenCity = city;
          this.submit();
          return;
        }
      }
    }
    this.unfocusCountry();
    if (!this.hasChosenCity) void this.focusCity();
  }

  chooseCity(index: number): void {
    const entry = this.cities[index];
    if (!entry) return;
    this.chosenCity = entry;
    this.submit();
  }

  submit(): void {
    callIfFunction(this.onSubmit, { country: this.chosenCountry, city: this.chosenCity });
    void this.nav.pop();
  }
}
