import { Component, Input, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { CountryLocation } from '../../../core/location/location-records';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { LocationPickerResult } from '../shared/location-picker';
import { PickerSearchBarComponent } from '../shared/picker-search-bar.component';
import { PressDirective } from '../shared/press.directive';
import { focusSoon, recordOrEmpty, searchAsYouType } from '../shared/search-as-you-type';

/** Picks the country a courier parcel is sent from or delivered to. */
@Component({
  selector: 'page-iq-search-location-country',
  templateUrl: './iq-search-location-country.page.html',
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
export class IqSearchLocationCountryPage {
  private readonly nav = inject(NavService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);

  @Input() addressType = '';
  @Input() country: CountryLocation | '' = '';
  @Input() onSubmit?: (result: LocationPickerResult) => unknown;
  @Input() onViewUnload?: () => unknown;

  @ViewChild(PickerSearchBarComponent) searchBar?: PickerSearchBarComponent;

  readonly form = new FormGroup({ country: new FormControl('', { nonNullable: true }) });
  readonly minLength = 1;
  countries: CountryLocation[] = [];
  chosenCountry: CountryLocation = {};

  private readonly countrySearch = searchAsYouType(this.form.controls.country, {
    minLength: this.minLength,
    shortQueryDropsPending: true,
    search: (query) => this.autocompleteSearchService.country.search(query),
    apply: (list) => (this.countries = list),
  });

  get shouldShowCountryResults(): boolean {
    return this.form.controls.country.value !== '';
  }

  get shouldHideCountryClearButton(): boolean {
    return this.form.controls.country.value === '';
  }

  ionViewWillEnter(): void {
    this.chosenCountry = recordOrEmpty(this.country);
  }

  ionViewDidEnter(): void {
    void this.focusCountry();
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
    if (!entry) return;
    this.chosenCountry = entry;
    this.submit();
  }

  submit(): void {
    callIfFunction(this.onSubmit, { country: this.chosenCountry });
    void this.nav.pop();
  }
}
