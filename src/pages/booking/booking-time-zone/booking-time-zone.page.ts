/*
 * Shows the zones handed in by the opener, narrows them as the user types and returns the chosen
 * one through a callback. The input setter only stores the list; entering the page or a search
 * copies it, whole or filtered, into the signal that holds the rows. A choice is an index into
 * those rows, so it follows what is displayed and not the text just typed.
 */
import { ChangeDetectionStrategy, Component, Input, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { PickerSearchBarComponent } from '../../iq-search/shared/picker-search-bar.component';
import { PressDirective } from '../../iq-search/shared/press.directive';
import { focusSoon, onTypingPause } from '../../iq-search/shared/search-as-you-type';
import { PickupTimezoneOption, filterTimezones } from '../shared/pickup-timezones';

type Params = PageParams['BookingTimeZonePage'];

/** Picks one pickup time zone out of the list the opening page gives; asks no server. */
@Component({
  selector: 'page-booking-time-zone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-time-zone.page.html',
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
export class BookingTimeZonePage implements Params {
  private readonly nav = inject(NavService);

  /**
   * A value that is not an array becomes an empty list, so the filter and the row count work on an
   * array. Storing it leaves the rows as they are until the next enter or search.
   */
  @Input() set pickupTimezoneOptions(list: Params['pickupTimezoneOptions']) {
    this.givenOptions = Array.isArray(list) ? list : [];
  }
  get pickupTimezoneOptions(): PickupTimezoneOption[] {
    return this.givenOptions;
  }
  @Input() onSubmit: Params['onSubmit'];
  @Input() onViewUnload: Params['onViewUnload'];

  @ViewChild('timezoneInput') timezoneInput?: PickerSearchBarComponent;

  readonly form = new FormGroup({ pickupTimezone: new FormControl('', { nonNullable: true }) });
  readonly filteredPickupTimezoneOptions = signal<PickupTimezoneOption[]>([]);
  private givenOptions: PickupTimezoneOption[] = [];

  constructor() {
    onTypingPause(this.form.controls.pickupTimezone, (query) => this.searchTimezone(query));
  }

  get query(): string {
    return this.form.controls.pickupTimezone.value ?? '';
  }

  get shouldShowMinLengthNote(): boolean {
    return this.query.length === 1;
  }

  get shouldShowNoRecord(): boolean {
    return this.filteredPickupTimezoneOptions().length === 0;
  }

  /**
   * Fills the rows before any typing; without it they would stay empty until the first search.
   */
  ionViewWillEnter(): void {
    this.filteredPickupTimezoneOptions.set(this.givenOptions);
  }

  ionViewDidEnter(): void {
    void this.focusTimezone();
  }

  ionViewWillLeave(): void {
    this.onViewUnload?.();
  }

  focusTimezone(): Promise<void> {
    return focusSoon(() => this.timezoneInput);
  }

  /**
   * Null or undefined leaves the rows alone, whereas an empty string is a real query that brings
   * the whole list back.
   */
  searchTimezone(query: string | null | undefined): void {
    if (query === null || query === undefined) return;
    this.filteredPickupTimezoneOptions.set(filterTimezones(this.givenOptions, query));
  }

  /**
   * The rows are not reset here: the new value goes through the typing pause like typed text, so
   * the full list returns only after it.
   */
  clearQuery(): void {
    this.form.controls.pickupTimezone.setValue('');
    void this.focusTimezone();
  }

  /**
   * An index beyond the rows does nothing and keeps the page open. Otherwise the opener gets the
   * option before the page is popped, and the page closes even when no `onSubmit` was given.
   */
  chooseTimeZone(index: number): void {
    const option = this.filteredPickupTimezoneOptions()[index];
    if (!option) return;
    this.submit(option);
    void this.nav.pop();
  }

  submit(option: PickupTimezoneOption): void {
    this.onSubmit?.(option);
  }
}
