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
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, debounceTime } from 'rxjs';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { LatestOnly } from '../../../core/location/latest-only';
import { CountryLocation } from '../../../core/location/location-records';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { sleep } from '../../../core/pure/timing';
import { FOCUS_DELAY_MS, LocationPickerResult, SEARCH_DEBOUNCE_MS } from '../shared/location-picker';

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
    IonInput,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class IqSearchLocationCountryPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);

  @Input() addressType = '';
  @Input() country: CountryLocation | '' = '';
  @Input() onSubmit?: (result: LocationPickerResult) => unknown;
  @Input() onViewUnload?: () => unknown;

  @ViewChild('countryInput') countryInput?: IonInput;

  readonly form = new FormGroup({ country: new FormControl('', { nonNullable: true }) });
  readonly minLength = 1;
  countries: CountryLocation[] = [];
  chosenCountry: CountryLocation = {};

  private readonly latest = new LatestOnly();
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = this.form.controls.country.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((value) => void this.searchCountry(value));
  }

  get shouldShowCountryResults(): boolean {
    return this.form.controls.country.value !== '';
  }

  get shouldHideCountryClearButton(): boolean {
    return this.form.controls.country.value === '';
  }

  ionViewWillEnter(): void {
    this.chosenCountry = this.country && typeof this.country === 'object' ? this.country : {};
  }

  ionViewDidEnter(): void {
    void this.focusCountry();
  }

  ionViewWillLeave(): void {
    callIfFunction(this.onViewUnload);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  async focusCountry(): Promise<void> {
    await sleep(FOCUS_DELAY_MS);
    await this.countryInput?.setFocus();
  }

  clearCountryQuery(): void {
    this.form.controls.country.setValue('');
    void this.focusCountry();
  }

  async searchCountry(query: string): Promise<void> {
    if (!query || query.length < this.minLength) {
      this.latest.begin();
      return;
    }
    await this.latest.run(
      () => this.autocompleteSearchService.country.search(query),
      (list) => (this.countries = list),
    );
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
