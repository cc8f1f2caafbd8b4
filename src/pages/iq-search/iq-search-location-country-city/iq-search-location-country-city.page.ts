/*
 * Walks the user through a country and then a city, each with its own search field, result list
 * and chosen record. The two focus flags decide which result list shows, and `focusCountry` and
 * `focusCity` keep them from both being set. Choosing another country drops the city, because the
 * city search runs within the chosen country. The page submits once a city is known: tapped by the
 * user, or taken from the country's own record when that country offers no city choice.
 */
import { ChangeDetectionStrategy, Component, Input, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { CityLocation, CountryLocation, parseCityOfCountry } from '../../../core/location/location-records';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { MessagesService } from '../../../core/ui/messages.service';
import { PressDirective } from '../shared/press.directive';
import { focusSoon, recordOrEmpty, searchAsYouType } from '../shared/search-as-you-type';

type Params = PageParams['IqSearchLocationCountryCityPage'];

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
    PressDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqSearchLocationCountryCityPage {
  private readonly nav = inject(NavService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  @Input() addressType = '';
  @Input() country: Params['country'] = '';
  @Input() city: Params['city'] = '';
  @Input() onSubmit: Params['onSubmit'];
  @Input() onViewUnload: Params['onViewUnload'];

  @ViewChild('countryInput') countryInput?: IonInput;
  @ViewChild('cityInput') cityInput?: IonInput;

  /**
   * Declared ahead of the two searches below: field initializers run in order, and those read the
   * form and `minLength`.
   */
  readonly form = new FormGroup({
    country: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
  });
  readonly minLength = 1;
  readonly countries = signal<CountryLocation[]>([]);
  readonly cities = signal<CityLocation[]>([]);
  /**
   * An empty record stands for no choice. `hasChosenCountry` looks at `country_code` and
   * `hasChosenCity` at `place_id`, so a record without that field also counts as not chosen.
   */
  readonly chosenCountry = signal<CountryLocation>({});
  readonly chosenCity = signal<CityLocation>({});
  readonly focusingCountry = signal(false);
  readonly focusingCity = signal(false);

  private readonly countrySearch = searchAsYouType(this.form.controls.country, {
    minLength: this.minLength,
    shortQueryDropsPending: true,
    search: (query) => this.autocompleteSearchService.country.search(query),
    apply: (list) => this.countries.set(list),
  });
  // the country code is the one chosen when the search starts
  private readonly citySearch = searchAsYouType(this.form.controls.city, {
    minLength: this.minLength,
    shortQueryDropsPending: true,
    search: (query) =>
      this.autocompleteSearchService.city.searchByCountry(this.chosenCountry()?.country_code ?? '', query),
    apply: (list) => this.cities.set(list),
  });

  get hasChosenCountry(): boolean {
    return !!this.chosenCountry()?.country_code;
  }

  get hasChosenCity(): boolean {
    return !!this.chosenCity()?.place_id;
  }

  get shouldShowCountryResults(): boolean {
    return this.focusingCountry() && this.form.controls.country.value !== '';
  }

  get shouldShowCityResults(): boolean {
    return this.focusingCity() && this.form.controls.city.value !== '';
  }

  get shouldHideCountryClearButton(): boolean {
    return !this.focusingCountry() || this.form.controls.country.value === '';
  }

  get shouldHideCityClearButton(): boolean {
    return !this.focusingCity() || this.form.controls.city.value === '';
  }

  /**
   * The country results take the place of the city field while they show.
   */
  get shouldHideCityQuery(): boolean {
    return this.shouldShowCountryResults;
  }

  /**
   * Must come before `ionViewDidEnter`, which reads the chosen country to decide on the focus;
   * Ionic calls the two in this order.
   */
  ionViewWillEnter(): void {
    this.chosenCountry.set(recordOrEmpty(this.country));
    this.chosenCity.set(recordOrEmpty(this.city));
  }

  ionViewDidEnter(): void {
    if (!this.hasChosenCountry) void this.focusCountry();
  }

  /**
   * Runs however the page is left, by the back button or after a submit; in the latter case
   * `onSubmit` has been called before it.
   */
  ionViewWillLeave(): void {
    this.onViewUnload?.();
  }

  async focusCountry(): Promise<void> {
    this.focusingCity.set(false);
    this.focusingCountry.set(true);
    // The flag is read again when the field is asked for: if the focus has gone to the city
    // meanwhile, no field is returned.
    await focusSoon(() => (this.focusingCountry() ? this.countryInput : undefined));
  }

  unfocusCountry(): void {
    this.focusingCountry.set(false);
  }

  /**
   * Without a country there is nothing to search cities in, so the user gets a message and is
   * taken to the country field instead.
   */
  async focusCity(): Promise<void> {
    if (!this.hasChosenCountry) {
      await this.messages.toast(this.translate.instant('iqSearchLocationCountryCity.selectCountryFirst'));
      await this.focusCountry();
      return;
    }
    this.focusingCountry.set(false);
    this.focusingCity.set(true);
    await focusSoon(() => (this.focusingCity() ? this.cityInput : undefined));
  }

  clearCountryQuery(event?: Event): void {
    // Keeps the tap on the clear button from also reaching handlers on the elements around it.
    event?.stopPropagation();
    // Only the text goes; the chosen country and city stay until another row is tapped.
    this.form.controls.country.setValue('');
    void this.focusCountry();
  }

  clearCityQuery(event?: Event): void {
    event?.stopPropagation();
    this.form.controls.city.setValue('');
    void this.focusCity();
  }

  searchCountry(query: string): Promise<void> {
    return this.countrySearch.run(query);
  }

  searchCity(query: string): Promise<void> {
    return this.citySearch.run(query);
  }

  /**
   * Three ways through: another country with a fixed city is submitted at once; another country
   * with a city choice clears the city and moves on to the city field; the same country again
   * keeps its city and just closes the country results, moving to the city field only if no city
   * is chosen.
   */
  chooseCountry(index: number): void {
    const entry = this.countries()[index];
    if (entry && entry.country_code !== this.chosenCountry()?.country_code) {
      this.chosenCountry.set(entry);
      // The old city belongs to the previous country and must not be submitted with the new one.
      this.chosenCity.set({});
      // Only an explicit false skips the city step; a record without the flag takes a city choice.
      if (entry.is_show_city === false) {
        // a country without a city choice stands for its one city; an unreadable one
        // is treated as a country that takes a city choice
        const city = parseCityOfCountry(entry);
        if (city) {
          // Set before `submit`, which reads both choices from the signals.
          this.chosenCity.set(city);
          this.submit();
          return;
        }
      }
    }
    this.unfocusCountry();
    if (!this.hasChosenCity) void this.focusCity();
  }

  chooseCity(index: number): void {
    const entry = this.cities()[index];
    if (!entry) return;
    this.chosenCity.set(entry);
    this.submit();
  }

  /**
   * Hands over the choice before going back, so the opener has it by the time this page leaves.
   */
  submit(): void {
    this.onSubmit?.({ country: this.chosenCountry(), city: this.chosenCity() });
    void this.nav.pop();
  }
}
