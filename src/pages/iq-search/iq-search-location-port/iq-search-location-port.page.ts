/*
 * Turns a typed query or a hot pick into one `PortLocation`, hands it to the opener through
 * `onSubmit` and leaves the page. Text in the form's port control drives `portSearch`, which fills
 * `ports`; entering the page loads the hot picks into one full list and three lists by type. The
 * choose methods take an index into one of those lists and all end in `choose`, which stores,
 * submits and pops in that order.
 */
import { ChangeDetectionStrategy, Component, Input, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { HotPick, HotPicksService } from '../../../core/iq-search/hot-picks.service';
import { AutocompleteSearchService } from '../../../core/location/autocomplete-search.service';
import { LatestOnly } from '../../../core/location/latest-only';
import { PortLocation } from '../../../core/location/location-records';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { PickerSearchBarComponent } from '../shared/picker-search-bar.component';
import { PressDirective } from '../shared/press.directive';
import { focusSoon, recordOrEmpty, searchAsYouType } from '../shared/search-as-you-type';

type Params = PageParams['IqSearchLocationPortPage'];

/** Picks the port, airport or city of one side of a route, from hot picks or the port search. */
@Component({
  selector: 'page-iq-search-location-port',
  templateUrl: './iq-search-location-port.page.html',
  styleUrls: ['../shared/picker.scss', './iq-search-location-port.page.scss'],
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
export class IqSearchLocationPortPage {
  private readonly nav = inject(NavService);
  private readonly hotPicksService = inject(HotPicksService);
  private readonly autocompleteSearchService = inject(AutocompleteSearchService);

  @Input() addressType = '';
  @Input() portType = '';
  @Input() hotPickTypes: string[] = [];
  @Input() port: Params['port'] = '';
  @Input() onSubmit: Params['onSubmit'];
  @Input() onViewUnload: Params['onViewUnload'];

  @ViewChild(PickerSearchBarComponent) searchBar?: PickerSearchBarComponent;

  readonly form = new FormGroup({ port: new FormControl('', { nonNullable: true }) });
  readonly minLength = 1;
  readonly ports = signal<PortLocation[]>([]);
  readonly hotPicks = signal<HotPick[]>([]);
  readonly hotPickCities = signal<HotPick[]>([]);
  readonly hotPickAirports = signal<HotPick[]>([]);
  readonly hotPickSeaPorts = signal<HotPick[]>([]);
  /**
   * Starts as an empty record, so `submit` passes an object even before anything is chosen.
   */
  chosenPort: PortLocation = {};
  /** An empty second line still takes its height. */
  readonly nbsp = '\u00a0';

  /**
   * Must stay below `form` and `minLength`: field initialisers run in order and this one reads
   * both.
   */
  private readonly portSearch = searchAsYouType(this.form.controls.port, {
    minLength: this.minLength,
    shortQueryDropsPending: true,
    // The address and port type are read at each search, because the inputs are not yet set when
    // this field is built.
    search: (query) => this.autocompleteSearchService.port.searchByPortType(query, this.addressType, this.portType),
    apply: (list) => this.ports.set(list),
  });
  private readonly latestHotPicks = new LatestOnly();

  /**
   * Compares the raw text without trimming, so a single space already switches from hot picks to
   * results.
   */
  get shouldShowPortResults(): boolean {
    return this.form.controls.port.value !== '';
  }

  /**
   * Tests the full list, so a pick of a type outside the three filtered lists still counts as
   * something to show.
   */
  get shouldHideHotPicks(): boolean {
    return this.hotPicks().length === 0 || this.shouldShowPortResults;
  }

  /**
   * Ionic runs this on each entry, also on return to a kept page, so the choice falls back to
   * `port` and the picks are loaded again.
   */
  ionViewWillEnter(): void {
    this.chosenPort = recordOrEmpty(this.port);
    void this.loadHotPicks();
  }

  ionViewDidEnter(): void {
    void this.focusPort();
  }

  /**
   * Leaving after a pick also comes through here, so the opener gets `onSubmit` first and
   * `onViewUnload` after it.
   */
  ionViewWillLeave(): void {
    this.onViewUnload?.();
  }

  searchPort(query: string): Promise<void> {
    return this.portSearch.run(query);
  }

  async loadHotPicks(): Promise<void> {
    // Only the exact text 'destination' selects that section; the default empty type reads the
    // origin picks.
    const section =
      this.addressType === 'destination'
        ? this.hotPicksService.SECTION_DESTINATION
        : this.hotPicksService.SECTION_ORIGIN;
    await this.latestHotPicks.run(
      () => this.hotPicksService.list(section, this.hotPickTypes ?? []),
      (list) => {
        this.hotPicks.set(list);
        this.hotPickCities.set(list.filter((p) => p.type === this.hotPicksService.TYPE_CITY));
        this.hotPickAirports.set(list.filter((p) => p.type === this.hotPicksService.TYPE_AIR));
        this.hotPickSeaPorts.set(list.filter((p) => p.type === this.hotPicksService.TYPE_SEA));
      },
    );
  }

  focusPort(): Promise<void> {
    // Passes a function instead of the search bar itself, since the view child is undefined until
    // the view exists.
    return focusSoon(() => this.searchBar);
  }

  clearPortQuery(): void {
    this.form.controls.port.setValue('');
    void this.focusPort();
  }

  choosePort(index: number): void {
    this.choose(this.ports()[index]);
  }

  chooseCityHotPick(index: number): void {
    // City picks carry their record in `city`, air and sea picks in `port`; an index out of range
    // gives undefined, which `choose` ignores.
    this.choose(this.hotPickCities()[index]?.city);
  }

  chooseAirHotPick(index: number): void {
    this.choose(this.hotPickAirports()[index]?.port);
  }

  chooseSeaHotPick(index: number): void {
    this.choose(this.hotPickSeaPorts()[index]?.port);
  }

  submit(): void {
    this.onSubmit?.({ port: this.chosenPort });
  }

  private choose(entry: PortLocation | undefined): void {
    if (!entry) return;
    // Stored before `submit`, which reads `chosenPort` rather than taking the entry as an
    // argument.
    this.chosenPort = entry;
    this.submit();
    void this.nav.pop();
  }

  iconOf(entry: PortLocation): string {
    // Any type but 'A' or 'S', a missing one included, gets the building icon.
    return entry.port_type === 'A' ? 'zenti-plane' : entry.port_type === 'S' ? 'zenti-anchor' : 'zenti-building-o';
  }
}
