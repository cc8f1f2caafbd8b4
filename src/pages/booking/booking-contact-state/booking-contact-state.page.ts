/*
 * Supplies the state-specific parts of a shared place picker: the text keys, the field name, the
 * lookup service and the search bar. Searching, choosing, clearing and focusing are passed on to
 * the inherited methods, and the found names are read back from the inherited list. The short
 * choose and clear methods go through the state-named ones, so each action has a single route into
 * the base class.
 */
import { ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { CourierStatesService } from '../courier-checks.service';
import { PickerSearchBarComponent } from '../../iq-search/shared/picker-search-bar.component';
import { COURIER_PLACE_PICKER_IMPORTS, CourierPlacePickerPage } from '../shared/courier-place-picker';

/** Picks a party's state from the names the courier provider knows. */
@Component({
  selector: 'page-booking-contact-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/courier-place-picker.html',
  styleUrls: ['../../iq-search/shared/picker.scss'],
  imports: COURIER_PLACE_PICKER_IMPORTS,
})
export class BookingContactStatePage extends CourierPlacePickerPage<'state'> {
  readonly titleKey = 'bookingContactState.state';
  readonly noteKey = 'bookingContactState.enterAtLeast2Chars';

  /**
   * Found by the template reference queryBar, so it stays undefined until the view has been
   * created.
   */
  @ViewChild('queryBar') stateInput?: PickerSearchBarComponent;

  private readonly places = inject(CourierStatesService);

  readonly field = 'state';

  /**
   * Ties the inherited search to the states service; a city picker would differ here and in the
   * field name.
   */
  protected searchNames(courierProviderId: number | string, countryCode: string, keyword: string): Promise<string[]> {
    return this.places.search(courierProviderId, countryCode, keyword);
  }

  protected get queryInput(): PickerSearchBarComponent | undefined {
    return this.stateInput;
  }

  get states(): string[] {
    return this.names();
  }

  /**
   * Focus is requested after the page transition has ended, when the search bar is in the view.
   */
  ionViewDidEnter(): void {
    void this.focusState();
  }

  searchState(query: string | null | undefined): Promise<void> {
    return this.searchPlaces(query);
  }

  chooseState(index: number): void {
    this.choosePlace(index);
  }

  clearStateQuery(): void {
    this.clearQueryText();
  }

  focusState(): Promise<void> {
    return this.focusQuery();
  }

  choose(index: number): void {
    this.chooseState(index);
  }

  clear(): void {
    this.clearStateQuery();
  }
}
