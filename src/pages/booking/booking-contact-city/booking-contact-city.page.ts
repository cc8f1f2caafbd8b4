import { Component, ViewChild, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CourierCitiesService } from '../../../core/booking/courier-checks.service';
import { PickerSearchBarComponent } from '../../iq-search/shared/picker-search-bar.component';
import { PressDirective } from '../../iq-search/shared/press.directive';
import { CourierPlacePickerPage } from '../shared/courier-place-picker';

/** Picks a party's city from the names the courier provider knows. */
@Component({
  selector: 'page-booking-contact-city',
  templateUrl: '../shared/courier-place-picker.html',
  styleUrls: ['../../iq-search/shared/picker.scss'],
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
export class BookingContactCityPage extends CourierPlacePickerPage<'city'> {
  readonly titleKey = 'bookingContactCity.city';
  readonly noteKey = 'bookingContactCity.enterAtLeast2Chars';

  @ViewChild('queryBar') cityInput?: PickerSearchBarComponent;

  private readonly places = inject(CourierCitiesService);

  readonly field = 'city';

  protected searchNames(courierProviderId: number | string, countryCode: string, keyword: string): Promise<string[]> {
    return this.places.search(courierProviderId, countryCode, keyword);
  }

  protected get queryInput(): PickerSearchBarComponent | undefined {
    return this.cityInput;
  }

  get cities(): string[] {
    return this.names;
  }

  ionViewDidEnter(): void {
    void this.focusCity();
  }

  searchCity(query: string | null | undefined): Promise<void> {
    return this.searchPlaces(query);
  }

  chooseCity(index: number): void {
    this.choosePlace(index);
  }

  clearCityQuery(): void {
    this.clearQueryText();
  }

  focusCity(): Promise<void> {
    return this.focusQuery();
  }

  choose(index: number): void {
    this.chooseCity(index);
  }

  clear(): void {
    this.clearCityQuery();
  }
}
