/*
 * Fills in the shared courier place picker for cities. The base class supplies the searching,
 * choosing and clearing, while this class provides the city lookup, the text keys and the search
 * bar to focus. Most methods here are city-named wrappers around the base class's own.
 */
import { ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { CourierCitiesService } from '../courier-checks.service';
import { PickerSearchBarComponent } from '../../iq-search/shared/picker-search-bar.component';
import { COURIER_PLACE_PICKER_IMPORTS, CourierPlacePickerPage } from '../shared/courier-place-picker';

/** Picks a party's city from the names the courier provider knows. */
@Component({
  selector: 'page-booking-contact-city',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/courier-place-picker.html',
  styleUrls: ['../../iq-search/shared/picker.scss'],
  imports: COURIER_PLACE_PICKER_IMPORTS,
})
export class BookingContactCityPage extends CourierPlacePickerPage<'city'> {
  readonly titleKey = 'bookingContactCity.city';
  readonly noteKey = 'bookingContactCity.enterAtLeast2Chars';

  /**
   * Undefined until the view has been created, so users of queryInput must allow for a missing
   * search bar.
   */
  @ViewChild('queryBar') cityInput?: PickerSearchBarComponent;

  private readonly places = inject(CourierCitiesService);

  readonly field = 'city';

  /**
   * The one place that ties the picker to city data. A rejected search is passed on to the caller.
   */
  protected searchNames(courierProviderId: number | string, countryCode: string, keyword: string): Promise<string[]> {
    return this.places.search(courierProviderId, countryCode, keyword);
  }

  protected get queryInput(): PickerSearchBarComponent | undefined {
    return this.cityInput;
  }

  get cities(): string[] {
    return this.names();
  }

  /**
   * Focus waits until the page has fully entered, by which time the search bar has been rendered.
   */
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

  /**
   * Goes through chooseCity, so both names lead to the same choosePlace call.
   */
  choose(index: number): void {
    this.chooseCity(index);
  }

  clear(): void {
    this.clearCityQuery();
  }
}
