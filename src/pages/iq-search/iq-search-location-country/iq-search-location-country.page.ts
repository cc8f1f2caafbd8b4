/*
 * Lets the user pick one country with the search inherited from `CountrySearchPage`, asking from
 * the first character on. Entering the page puts the focus in the field, typing fills `countries`,
 * and a tapped row is stored as the chosen country and submitted in the same step.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { CountrySearchPage } from '../shared/country-search-page';
import { PickerSearchBarComponent } from '../shared/picker-search-bar.component';
import { PressDirective } from '../shared/press.directive';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqSearchLocationCountryPage extends CountrySearchPage {
  @Input() addressType = '';

  /**
   * Has to stand above `countrySearch`, whose initializer reads it.
   */
  readonly minLength = 1;

  protected readonly countrySearch = this.searchCountries({ minLength: this.minLength, shortQueryDropsPending: true });

  /**
   * Depends on the text alone: any character, even a space, shows the results, and clearing the
   * field hides them.
   */
  get shouldShowCountryResults(): boolean {
    return this.form.controls.country.value !== '';
  }

  get shouldHideCountryClearButton(): boolean {
    return this.form.controls.country.value === '';
  }

  /**
   * Focuses the field on every entry, even when a country is already chosen.
   */
  ionViewDidEnter(): void {
    void this.focusCountry();
  }

  chooseCountry(index: number): void {
    const entry = this.countries()[index];
    // Only a missing row is ignored; tapping the country already chosen submits it again.
    if (!entry) return;
    this.chosenCountry.set(entry);
    this.submit();
  }
}
