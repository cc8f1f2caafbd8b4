import { Component, Input, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { CountryLocation } from '../../../core/location/location-records';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { PickerSearchBarComponent } from '../shared/picker-search-bar.component';
import { PressDirective } from '../shared/press.directive';
import { focusSoon, recordOrEmpty, searchAsYouType } from '../shared/search-as-you-type';

export const COUNTRY_MIN_LENGTH = 2;

/** Navigation parameters of the country autocomplete page. */
export interface AutocompleteCountryParams {
  title?: string;
  country?: CountryLocation;
  onSubmit?: (result: { country: CountryLocation }) => unknown;
  onViewUnload?: () => unknown;
}

/** Picks one country from the server's country search and hands it to `onSubmit`. */
@Component({
  selector: 'page-autocomplete-country',
  templateUrl: './autocomplete-country.page.html',
  styleUrls: ['../shared/picker.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PickerSearchBarComponent,
    PressDirective,
    TranslatePipe,
  ],
})
export class AutocompleteCountryPage {
  private readonly nav = inject(NavService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);
  private readonly translate = inject(TranslateService);

  @Input() title?: string;
  @Input() country?: CountryLocation;
  @Input() onSubmit?: AutocompleteCountryParams['onSubmit'];
  @Input() onViewUnload?: () => unknown;

  @ViewChild(PickerSearchBarComponent) searchBar?: PickerSearchBarComponent;

  readonly form = new FormGroup({ country: new FormControl('', { nonNullable: true }) });
  countries: CountryLocation[] = [];
  chosenCountry: CountryLocation = {};

  private readonly countrySearch = searchAsYouType(this.form.controls.country, {
    minLength: COUNTRY_MIN_LENGTH,
    search: (query) => this.autocompleteSearchService.country.search(query),
    apply: (list) => (this.countries = list),
  });

  /** A search is running (not shown on screen). */
  get searchingCountry(): boolean {
    return this.countrySearch.searching;
  }

  /** The title parameter, else "Country / Region"; also the field's placeholder. */
  get finalTitle(): string {
    return this.title || this.translate.instant('autocompleteCountry.title');
  }

  get shouldShowShortQueryNote(): boolean {
    return this.form.controls.country.value.length < COUNTRY_MIN_LENGTH;
  }

  ionViewWillEnter(): void {
    this.chosenCountry = recordOrEmpty(this.country);
  }

  ionViewDidEnter(): void {
    if (!this.chosenCountry.country_code) void this.focusCountry();
  }

  ionViewWillLeave(): void {
    callIfFunction(this.onViewUnload);
  }

  focusCountry(): Promise<void> {
    return focusSoon(() => this.searchBar);
  }

  clearCountryQuery(): void {
    this.form.controls.country.setValue('');
    void this.focusCountry();
  }

  searchCountry(query: string): Promise<void> {
    return this.countrySearch.run(query);
  }

  chooseCountry(index: number): void {
    const entry = this.countries[index];
    if (!entry || entry.country_code === this.chosenCountry.country_code) return;
    this.chosenCountry = entry;
    this.submit();
  }

  submit(): void {
    callIfFunction(this.onSubmit, { country: this.chosenCountry });
    void this.nav.pop();
  }
}
