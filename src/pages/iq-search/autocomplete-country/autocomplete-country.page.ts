/*
 * Lets the user pick a country by typing, on top of the search, form and submit inherited from
 * `CountrySearchPage`. Typed text goes to the country search set up here, its results land in
 * `countries`, and a tapped row becomes `chosenCountry` and is submitted at once. What this class
 * adds is the minimum query length, the title and the rule that choosing the same country again
 * does nothing.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CountrySearchPage } from '../shared/country-search-page';
import { PickerSearchBarComponent } from '../shared/picker-search-bar.component';
import { PressDirective } from '../shared/press.directive';
import type { PageParams } from '../../../core/nav/page-params';

export const COUNTRY_MIN_LENGTH = 2;

type Params = PageParams['AutocompleteCountryPage'];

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutocompleteCountryPage extends CountrySearchPage {
  private readonly translate = inject(TranslateService);

  @Input() title: Params['title'];

  protected readonly countrySearch = this.searchCountries({ minLength: COUNTRY_MIN_LENGTH });

  /** A search is running (not shown on screen). */
  get searchingCountry(): boolean {
    return this.countrySearch.searching;
  }

  /** The title parameter, else "Country / Region"; also the field's placeholder. */
  get finalTitle(): string {
    return this.title || this.translate.instant('autocompleteCountry.title');
  }

  /**
   * Counts the raw text, spaces included: an empty field or "f" shows the note, "fr" does not. The
   * search gets the same constant, so the note and the search keep one limit.
   */
  get shouldShowShortQueryNote(): boolean {
    return this.form.controls.country.value.length < COUNTRY_MIN_LENGTH;
  }

  /**
   * The field takes the focus only while no country is chosen yet.
   */
  ionViewDidEnter(): void {
    if (!this.chosenCountry().country_code) void this.focusCountry();
  }

  chooseCountry(index: number): void {
    const entry = this.countries()[index];
    // An index without a row and the country already chosen are both ignored: nothing is submitted
    // and the page stays as it is.
    if (!entry || entry.country_code === this.chosenCountry().country_code) return;
    this.chosenCountry.set(entry);
    this.submit();
  }
}
