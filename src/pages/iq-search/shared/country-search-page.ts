/*
 * Carries a country picker from its incoming parameters to its answer. Typed text goes from the
 * form's control through a delayed search into `countries`, while the current choice waits in
 * `chosenCountry` until `submit` passes it on and closes the page.
 */
import { Directive, Input, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { CountryLocation } from '../../../core/location/location-records';
import { NavService } from '../../../core/nav/nav.service';
import type { CountryPickerParams } from '../../../core/nav/page-params';
import { PickerSearchBarComponent } from './picker-search-bar.component';
import {
  SearchAsYouType,
  SearchAsYouTypeOptions,
  focusSoon,
  recordOrEmpty,
  searchAsYouType,
} from './search-as-you-type';

/**
 * A page that searches the platform's countries as the user types in its search bar and
 * hands the chosen one to `onSubmit` as it closes. A page says how it searches by building
 * `countrySearch` with `searchCountries`.
 */
@Directive()
export abstract class CountrySearchPage {
  private readonly nav = inject(NavService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);

  @Input() country: CountryPickerParams['country'];
  @Input() onSubmit: CountryPickerParams['onSubmit'];
  @Input() onViewUnload: CountryPickerParams['onViewUnload'];

  @ViewChild(PickerSearchBarComponent) searchBar?: PickerSearchBarComponent;

  readonly form = new FormGroup({ country: new FormControl('', { nonNullable: true }) });
  readonly countries = signal<CountryLocation[]>([]);
  readonly chosenCountry = signal<CountryLocation>({});

  /**
   * Must be built in a field initializer or constructor of the subclass, because the subscription
   * behind it needs Angular's injection context. The form it listens to already exists then, as
   * base class fields are set first.
   */
  protected abstract readonly countrySearch: SearchAsYouType<CountryLocation>;

  /** The page's country searches, by its own length rule. */
  protected searchCountries(
    rule: Pick<SearchAsYouTypeOptions<CountryLocation>, 'minLength' | 'shortQueryDropsPending'>,
  ): SearchAsYouType<CountryLocation> {
    return searchAsYouType(this.form.controls.country, {
      ...rule,
      search: (query) => this.autocompleteSearchService.country.search(query),
      // Replaces the whole list. A query that is too short never gets here, so the countries found
      // before stay.
      apply: (list) => this.countries.set(list),
    });
  }

  ionViewWillEnter(): void {
    // Each entry starts again from the `country` input; an empty text or nothing becomes an empty
    // record.
    this.chosenCountry.set(recordOrEmpty(this.country));
  }

  ionViewWillLeave(): void {
    this.onViewUnload?.();
  }

  focusCountry(): Promise<void> {
    return focusSoon(() => this.searchBar);
  }

  clearCountryQuery(): void {
    // This write also counts as typing, but the empty query it leads to is not sent.
    this.form.controls.country.setValue('');
    void this.focusCountry();
  }

  searchCountry(query: string): Promise<void> {
    return this.countrySearch.run(query);
  }

  submit(): void {
    // Without a choice the receiver gets an empty record, not undefined.
    this.onSubmit?.({ country: this.chosenCountry() });
    void this.nav.pop();
  }
}
