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
import { CountryLocation } from '../../../core/location/location-records';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { sleep } from '../../../core/pure/timing';
import { FOCUS_DELAY_MS, SEARCH_DEBOUNCE_MS } from '../shared/location-picker';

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
    IonInput,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AutocompleteCountryPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);
  private readonly translate = inject(TranslateService);

  @Input() title?: string;
  @Input() country?: CountryLocation;
  @Input() onSubmit?: AutocompleteCountryParams['onSubmit'];
  @Input() onViewUnload?: () => unknown;

  @ViewChild('countryInput') countryInput?: IonInput;

  readonly form = new FormGroup({ country: new FormControl('', { nonNullable: true }) });
  countries: CountryLocation[] = [];
  chosenCountry: CountryLocation = {};
  searchingCountry = false;

  private readonly latest = new LatestOnly();
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = this.form.controls.country.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((value) => {
        if (typeof value === 'string') void this.searchCountry(value);
      });
  }

  /** The title parameter, else "Country / Region"; also the field's placeholder. */
  get finalTitle(): string {
    return this.title || this.translate.instant('autocompleteCountry.title');
  }

  get shouldShowShortQueryNote(): boolean {
    return this.form.controls.country.value.length < COUNTRY_MIN_LENGTH;
  }

  ionViewWillEnter(): void {
    this.chosenCountry = this.country && typeof this.country === 'object' ? this.country : {};
  }

  ionViewDidEnter(): void {
    if (!this.chosenCountry.country_code) void this.focusCountry();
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
    if (!query || query.length < COUNTRY_MIN_LENGTH) return;
    this.searchingCountry = true;
    await this.latest.run(
      () => this.autocompleteSearchService.country.search(query),
      (list) => {
        this.countries = list;
        this.searchingCountry = false;
      },
    );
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
