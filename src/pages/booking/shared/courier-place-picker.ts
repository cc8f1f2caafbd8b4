import { Directive, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../core/nav/nav.service';
import type { CourierPlacePickerParams } from '../../../core/nav/page-params';
import { PickerSearchBarComponent } from '../../iq-search/shared/picker-search-bar.component';
import { PressDirective } from '../../iq-search/shared/press.directive';
import { SearchAsYouType, focusSoon, searchAsYouType } from '../../iq-search/shared/search-as-you-type';

/** What the shared picker template uses. */
export const COURIER_PLACE_PICKER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  PickerSearchBarComponent,
  PressDirective,
  TranslatePipe,
];

/** Queries shorter than this ask nothing. */
export const COURIER_PLACE_MIN_LENGTH = 2;

/**
 * A page listing the names the courier provider knows for the typed text. Each search is
 * stamped, and only the newest search's reply replaces the list. The query goes out as
 * typed, blanks included. The contact editor opens it with a `CourierPlacePickerParams`.
 */
@Directive()
export abstract class CourierPlacePickerPage<K extends string> {
  private readonly nav = inject(NavService);

  @Input() countryCode: CourierPlacePickerParams<K>['countryCode'];
  @Input() courierProviderId: CourierPlacePickerParams<K>['courierProviderId'];
  @Input() onSubmit: CourierPlacePickerParams<K>['onSubmit'];

  /** What the page reads from its parameters each time it is about to show. */
  protected searchCountryCode = '';
  protected searchProviderId: number | string = '';

  readonly queryControl = new FormControl('', { nonNullable: true });
  readonly names = signal<string[]>([]);
  private readonly searches: SearchAsYouType<string> = searchAsYouType(this.queryControl, {
    minLength: COURIER_PLACE_MIN_LENGTH,
    search: (query) => this.searchNames(this.searchProviderId, this.searchCountryCode, query),
    apply: (list) => this.names.set(list),
  });

  /** The result record's field and the query control's name. */
  abstract readonly field: K;
  private namedForm?: FormGroup;

  /** The query control, under the name of the result's field. */
  get form(): FormGroup {
    return (this.namedForm ??= new FormGroup({ [this.field]: this.queryControl }));
  }

  /** The provider's names for a keyword. */
  protected abstract searchNames(
    courierProviderId: number | string,
    countryCode: string,
    keyword: string,
  ): Promise<string[]>;

  protected abstract get queryInput(): PickerSearchBarComponent | undefined;

  get query(): string {
    return this.queryControl.value ?? '';
  }

  get shouldShowMinLengthNote(): boolean {
    return this.query.length < COURIER_PLACE_MIN_LENGTH;
  }

  ionViewWillEnter(): void {
    this.searchProviderId = this.courierProviderId ?? '';
    this.searchCountryCode = this.countryCode ?? '';
  }

  protected focusQuery(): Promise<void> {
    return focusSoon(() => this.queryInput);
  }

  protected searchPlaces(query: string | null | undefined): Promise<void> {
    if (query === null || query === undefined) return Promise.resolve();
    return this.searches.run(query);
  }

  protected choosePlace(index: number): void {
    const name = this.names()[index];
    if (name === undefined || !this.onSubmit) return;
    this.onSubmit({ [this.field]: name } as Record<K, string>);
    void this.nav.pop();
  }

  protected clearQueryText(): void {
    this.queryControl.setValue('');
    void this.focusQuery();
  }
}
