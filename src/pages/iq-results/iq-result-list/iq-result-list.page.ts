import {
  AnimationCallbackEvent,
  ChangeDetectorRef,
  Component,
  DoCheck,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormBuilder } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import {
  IonBackButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPopover,
} from '../../../components/ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../components/ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../components/ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { ServerHtmlComponent } from '../../../components/server-html/server-html.component';
import { ServiceModeCardComponent } from '../../../components/service-mode-card/service-mode-card.component';
import { isSet } from '../../../core/api/api-result';
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../../core/autocomplete/autocomplete.service';
import { ConfigService } from '../../../core/config.service';
import { CustomTabService } from '../../../core/custom-tab.service';
import { HelpersService } from '../../../core/helpers.service';
import {
  CALCULATE_TYPE_DIMENSIONS,
  IqSearchesService,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
} from '../../../core/iq-search/iq-searches.service';
import { LoadingHandle, LoadingService } from '../../../core/ui/loading.service';
import { nextTask } from '../../../core/ui/next-task';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { isFlagSet, prohibitedItemPath } from '../../../core/pure/quote-format';
import { exposeTestHook } from '../../../platform/test-hooks';
import { TsNewRequestService } from '../../tailored-solutions/ts-new-request.service';
import {
  IqResult,
  IqResultFilter,
  IqResultSearchReply,
  IqResultSorters,
  IqResultViewControl,
  SortOption,
  compareResults,
  convertIqResult,
  getDefaultSorters,
  getEmptyFilter,
  getSeededFilter,
  mergeFilterMeta,
  sameIds,
} from '../iq-result-records';
import { IqResultsService } from '../iq-results.service';
import { QuoteAttributesComponent } from '../quote-attributes.component';
import { CheckOnDirective } from '../check-on.directive';
import { FadeInDirective } from '../fade-in.directive';
import { ProgressiveRender } from '../progressive-render';
import {
  QuoteCarbonPipe,
  QuoteDatePipe,
  QuoteMoneyPipe,
  TRANSPORT_MODE_LABELS,
  TransitTimePipe,
  transportModeKey,
} from '../quote-pipes';

/** Navigation parameters of the result list. */
export interface IqResultListParams {
  masterQuoteNum: number | string;
  onLeaveChangeSearchMode?: (change: SearchModeChange) => unknown;
  onViewUnload?: () => unknown;
  fromShare?: boolean;
}

/** The mode change the list hands back to the search page before it closes. */
export interface SearchModeChange {
  searchMode: number;
  doorToDoor: boolean;
}

export const SORTED_BY_DEFAULT: SortOption = 'total';
/** Pause between status calls while the search is pending. */
export const STATUS_POLL_MS = 1000;
/** Pause between first-page loads while the search is processing. */
export const PROCESSING_RELOAD_MS = 2000;
/** Failed replies in a row (status or result search) after which the loading sequence gives up. */
export const MAX_FAILURES_IN_A_ROW = 3;

let listCount = 0;

/** The dictionary key of each sort option's label. */
const SORT_LABEL_KEYS: Record<SortOption, string> = {
  total: 'iqResultList.sorters.cheapest',
  etd: 'iqResultList.sorters.etd',
  eta: 'iqResultList.sorters.eta',
  transitTime: 'iqResultList.sorters.fastest',
  co2Wtw: 'iqResultList.sorters.greenest',
  guarantee: 'iqResultList.sorters.guarantee',
};

interface CardLabels {
  modes: Record<string, string>;
  promotion: string;
  transitTime: string;
  validity: string;
  co2Name: string;
  co2Unit: string;
  co2Na: string;
  commercialCargo: string;
  book: string;
}

interface SortedByOption {
  value: SortOption;
  label: string;
}

/**
 * The quotes of one stored search. While the platform prices the search (queue on), the
 * list polls its status, then reloads the first page until it is completed; both loops
 * stop for good at the first leave of the list and at its destruction.
 */
@Component({
  selector: 'page-iq-result-list',
  templateUrl: './iq-result-list.page.html',
  styleUrl: './iq-result-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FillScreenDirective,
    IonPopover,
    TranslatePipe,
    ServiceModeCardComponent,
    ServerHtmlComponent,
    LoadFailureComponent,
    FadeInDirective,
    CheckOnDirective,
    QuoteMoneyPipe,
    QuoteCarbonPipe,
    QuoteDatePipe,
    TransitTimePipe,
    QuoteAttributesComponent,
  ],
})
export class IqResultListPage implements OnInit, DoCheck, OnDestroy {
  private readonly iqResultsService = inject(IqResultsService);
  private readonly iqSearchesService = inject(IqSearchesService);
  private readonly helpers = inject(HelpersService);
  private readonly tsService = inject(TsNewRequestService);
  private readonly autocomplete = inject(AutocompleteService);
  private readonly customTab = inject(CustomTabService);
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);

  @Input() masterQuoteNum!: number | string;
  @Input() onLeaveChangeSearchMode?: unknown;
  @Input() onViewUnload?: unknown;
  // passed by share links, not read here
  @Input() fromShare?: unknown;

  iqResults: IqResult[] = [];
  /** The cards rendered: the first screenful with the list, the rest in batches between frames. */
  readonly rendering = new ProgressiveRender(inject(NgZone), inject(ChangeDetectorRef, { optional: true }));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  iqSearch: Record<string, any> = {};
  originDisplay = '';
  destinationDisplay = '';
  queueEnabled?: boolean;
  lastIqSearchStatus?: string;
  endQueue = false;
  loaded = false;
  /** Why the last first-page load failed; with no quotes shown the page says so and offers a retry. */
  loadFailure: string[] | null = null;
  page = 1;
  hasNextPage = true;
  isFromFilter = false;
  filters: IqResultFilter = getSeededFilter();
  sorters: IqResultSorters = getDefaultSorters();
  readonly form = inject(FormBuilder).nonNullable.group({ sortedBy: SORTED_BY_DEFAULT as SortOption });
  sortedByOptions: SortedByOption[];
  viewControl: IqResultViewControl = { carbonFootprints: false };
  isShowCarbon = false;
  /** Each list its own trigger, since a stack may hold more than one list. */
  readonly sortTriggerId = `iq-result-sort-${++listCount}`;
  remarks: { warnings: string[]; messages: string[] } = { warnings: [], messages: [] };

  readonly TRANSPORT_MODE_AIR = this.iqResultsService.TRANSPORT_MODE_AIR;
  readonly TRANSPORT_MODE_SEA_FCL = this.iqResultsService.TRANSPORT_MODE_SEA_FCL;
  readonly TRANSPORT_MODE_SEA_LCL = this.iqResultsService.TRANSPORT_MODE_SEA_LCL;
  readonly TRANSPORT_MODE_RAIL_FCL = this.iqResultsService.TRANSPORT_MODE_RAIL_FCL;
  readonly TRANSPORT_MODE_RAIL_LCL = this.iqResultsService.TRANSPORT_MODE_RAIL_LCL;
  readonly TRANSPORT_MODE_COURIER = this.iqResultsService.TRANSPORT_MODE_COURIER;
  readonly TRANSPORT_MODE_LAND_FCL = this.iqResultsService.TRANSPORT_MODE_LAND_FCL;
  readonly TRANSPORT_MODE_LAND_LCL = this.iqResultsService.TRANSPORT_MODE_LAND_LCL;

  readonly isFlagSet = isFlagSet;
  /** The texts every card shows, looked up once per language rather than per card. */
  labels: CardLabels = this.cardLabels();

  /** The sorters the shown first page was asked with, which its further pages follow. */
  private pagingSorters: IqResultSorters = getDefaultSorters();
  /** Bumped by every load that replaces the list, so older replies cannot append to it. */
  private generation = 0;
  private destroyed = false;
  private readonly logos = new Map<string, string>();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.sortedByOptions = this.sortOptions(['total', 'etd', 'eta', 'transitTime', 'co2Wtw']);
    this.subscriptions.push(
      this.form.controls.sortedBy.valueChanges.subscribe((value) => this.onSortedByChange(value)),
      // the cards and the sort list speak the language now in use
      this.translate.onLangChange.subscribe(() => {
        this.labels = this.cardLabels();
        this.sortedByOptions = this.sortOptions(this.sortedByOptions.map((o) => o.value));
      }),
    );
    // end-to-end tests and the benchmark look at the list's state
    exposeTestHook('iqResultList', this);
  }

  private sortOptions(values: SortOption[]): SortedByOption[] {
    return values.map((value) => ({ value, label: this.translate.instant(SORT_LABEL_KEYS[value]) }));
  }

  private cardLabels(): CardLabels {
    const t = (key: string) => this.translate.instant(key);
    const modes: Record<string, string> = {};
    for (const mode of Object.keys(TRANSPORT_MODE_LABELS)) modes[mode] = t(transportModeKey('iqResultList', mode));
    return {
      modes,
      promotion: t('iqResultList.promotion'),
      transitTime: t('iqResultList.transitTime'),
      validity: t('iqResultList.validity'),
      co2Name: t('iqResultList.co2Wtw.name'),
      co2Unit: t('iqResultList.co2Wtw.unitDesc'),
      co2Na: t('iqResultList.co2Wtw.na'),
      commercialCargo: t('iqResultList.commercialCargo'),
      book: t('iqResultList.book'),
    };
  }

  get isCourier(): boolean {
    return Number(this.iqSearch?.['search_mode']) === SEARCH_MODE_COURIER;
  }

  get isProd(): boolean {
    return this.config.isProd();
  }

  get shouldShowToolbar(): boolean {
    return this.loaded && (this.iqResults.length > 0 || this.isFromFilter);
  }

  get shouldShowInfiniteScroll(): boolean {
    return this.loaded && !this.queueEnabled && this.hasNextPage;
  }

  // ---------------------------------------------------------------- lifecycle

  /** The loading sequence; the promise ends with it (for the tests, Angular ignores it). */
  ngOnInit(): Promise<void> {
    return this.runLoadingSequence();
  }

  ionViewWillLeave(): void {
    callIfFunction(this.onViewUnload);
    this.endQueue = true;
  }

  ngDoCheck(): void {
    this.rendering.follow(this.iqResults);
  }

  ngOnDestroy(): void {
    this.rendering.stop();
    this.endQueue = true;
    this.destroyed = true;
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /** The loading sequence again, after it ended without quotes because a load failed. */
  retryLoading(): Promise<void> {
    this.loaded = false;
    this.loadFailure = null;
    this.failuresInARow = 0;
    return this.runLoadingSequence();
  }

  /** Status polling, then the loading loop, under one indicator. */
  private async runLoadingSequence(): Promise<void> {
    const indicator = this.loading.show();
    try {
      await this.checkIqSearchStatus();
      await this.loadIqResultsWhenPending(indicator);
      // the toolbar comes with the cards, not once the indicator has gone: nothing moves
      // under the user's eyes or finger
      this.loaded = true;
    } finally {
      await indicator.dismiss();
    }
  }

  /**
   * Reads the configuration and polls the status while the search is pending (queue on only).
   * A failed status call counts against the sequence; three in a row end the polling.
   */
  async checkIqSearchStatus(): Promise<void> {
    const config = await this.iqSearchesService.getConfig();
    this.queueEnabled = config.hasError() ? undefined : config.getRaw()?.queueEnabled;
    if (!this.queueEnabled) return;
    while (!this.endQueue) {
      const { status, failed } = await this.iqSearchesService.readStatus(this.masterQuoteNum);
      this.lastIqSearchStatus = status;
      if (failed) {
        if (this.countFailure()) return;
      } else {
        this.failuresInARow = 0;
        if (status !== 'pending') return;
      }
      await this.helpers.sleep(STATUS_POLL_MS);
    }
  }

  /** Failed replies of the loading sequence since its last good one. */
  private failuresInARow = 0;

  /** Counts a failed reply; true once the sequence has failed often enough to give up. */
  private countFailure(): boolean {
    this.failuresInARow++;
    return this.failuresInARow >= MAX_FAILURES_IN_A_ROW;
  }

  /**
   * Follows the pricing: while "processing" the first page is loaded every 2000 ms, and
   * once more when it is "completed". Without the queue the first page is loaded once; a
   * failed, missing or unknown status ends with a final load, and so do three failed loads
   * in a row. Nothing is sent once the list has been left.
   */
  async loadIqResultsWhenPending(loading?: LoadingHandle | null): Promise<void> {
    if (!this.queueEnabled) {
      if (!this.endQueue) await this.loadIqResults(false, false);
      return;
    }
    while (!this.endQueue) {
      let loadedNow = false;
      if (this.lastIqSearchStatus === 'processing') {
        const loaded = await this.loadIqResults(false, false);
        loadedNow = true;
        if (loading && this.iqResults.length > 0) void loading.dismiss();
        if (!loaded && this.countFailure()) {
          // given up as on a "failed" status: one final load, then the list is done
          if (!this.endQueue) await this.loadIqResults(false, false);
          return;
        }
        if (loaded) this.failuresInARow = 0;
      }
      if (this.lastIqSearchStatus === 'completed') {
        if (!this.endQueue) await this.loadIqResults(false, false);
        return;
      }
      if (this.lastIqSearchStatus !== 'processing') {
        if (!loadedNow && !this.endQueue) await this.loadIqResults(false, false);
        return;
      }
      await this.helpers.sleep(PROCESSING_RELOAD_MS);
    }
  }

  /**
   * Loads the first page and takes in the reply. In queue mode the shown ids go with it
   * and what comes back is added; otherwise (and for `replace`) the list is replaced
   * when the quotes differ. Resolves to false when the reply failed.
   */
  async loadIqResults(showLoading = true, resetDisplay = true, replace = false): Promise<boolean> {
    if (resetDisplay) {
      this.originDisplay = '';
      this.destinationDisplay = '';
    }
    const indicator = showLoading ? this.loading.show() : null;
    const queued = !!this.queueEnabled && !replace;
    const generation = replace ? ++this.generation : this.generation;
    // the order the server pages in; a copy, as a re-sort changes the list's own record
    const sorters = { ...this.sorters };
    try {
      const result = await this.iqResultsService.search(
        this.masterQuoteNum,
        this.isFromFilter ? this.filters : getEmptyFilter(),
        sorters,
        1,
        {
          recomputeTotal: true,
          recomputeEtd: true,
          queue: { iqResultIds: queued ? this.iqResults.map((r) => r.id) : [] },
        },
      );
      if (result.hasError()) {
        this.loadFailure = result.getFailureTexts();
        return false;
      }
      this.loadFailure = null;
      // reading the reply, converting a few hundred quotes and drawing the first of them are
      // a task each: on a slow phone, together they would hold up a tap for a fifth of a second
      await nextTask();
      if (generation !== this.generation) return true;
      const reply: IqResultSearchReply = result.getRaw() ?? {};
      const results = (Array.isArray(reply.results) ? reply.results : []).map((r) => this.convertIqResult(r));
      await nextTask();
      if (generation !== this.generation) return true;
      this.takeInReply(reply);
      if (queued) {
        this.append(results);
      } else if (!sameIds(results, this.iqResults)) {
        this.iqResults = results;
      }
      this.sortResults();
      this.page = 1;
      this.pagingSorters = sorters;
      this.hasNextPage = true;
      return true;
    } finally {
      await indicator?.dismiss();
    }
  }

  private takeInReply(reply: IqResultSearchReply): void {
    if (isSet(reply.status)) this.lastIqSearchStatus = reply.status;
    if (reply.view_control) this.viewControl.carbonFootprints = reply.view_control.carbon_footprints;
    const meta = reply.meta;
    if (!meta || typeof meta !== 'object') return;
    if (meta.search && typeof meta.search === 'object') {
      this.iqSearch = meta.search;
      const display = (side: unknown): string | null => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const s = side as any;
        if (!s || typeof s !== 'object') return null;
        if (s.type === LOCATION_TYPE_PORT) return String(s.port?.display ?? '');
        if (s.type === LOCATION_TYPE_DOOR) return String(s.city?.city ?? '');
        return null;
      };
      this.originDisplay = display(meta.search['origin']) ?? this.originDisplay;
      this.destinationDisplay = display(meta.search['destination']) ?? this.destinationDisplay;
    }
    if (meta.filters) mergeFilterMeta(this.filters, meta.filters);
    const disabled = meta.disabled_sorters;
    if (
      disabled &&
      typeof disabled === 'object' &&
      !disabled['guarantee'] &&
      !this.sortedByOptions.some((o) => o.value === 'guarantee')
    ) {
      this.sortedByOptions = [...this.sortedByOptions, ...this.sortOptions(['guarantee'])];
    }
    const remarks = meta.remarks;
    if (remarks && typeof remarks === 'object') {
      if (Array.isArray(remarks.warnings)) this.remarks.warnings = remarks.warnings.map(String);
      if (Array.isArray(remarks.messages)) this.remarks.messages = remarks.messages.map(String);
    }
  }

  /**
   * The page after `page`, appended as the server orders it; an empty page ends the paging.
   * It is asked in the order of the first page, whatever the sort chosen since: pages of two
   * orders would repeat some quotes and never bring others.
   */
  async loadIqResultsNextPage(): Promise<void> {
    const generation = this.generation;
    const next = this.page + 1;
    const result = await this.iqResultsService.search(this.masterQuoteNum, this.filters, this.pagingSorters, next);
    if (result.hasError() || generation !== this.generation) return;
    const results = result.getResults() ?? [];
    if (results.length > 0) {
      this.append(results.map((r) => this.convertIqResult(r as IqResult)));
      this.page = next;
    } else {
      this.hasNextPage = false;
    }
  }

  /** Adds quotes at the end of the list; one the list already holds is not added twice (one card per id). */
  private append(results: IqResult[]): void {
    const known = new Set(this.iqResults.map((r) => r.id));
    for (const result of results) {
      if (known.has(result.id)) continue;
      known.add(result.id);
      this.iqResults.push(result);
    }
  }

  /**
   * A quote of a reply with its dates as dates. Every quote of a carrier carries the same
   * inline logo; the list keeps one copy of each, which matters for a few hundred quotes.
   */
  convertIqResult(record: IqResult): IqResult {
    const result = convertIqResult(record);
    if (typeof result.logo === 'string') {
      const known = this.logos.get(result.logo);
      if (known === undefined) this.logos.set(result.logo, result.logo);
      else result.logo = known;
    }
    return result;
  }

  /**
   * A card taken out of the rendered ones. Only the card of a quote that has left the list
   * (a replacing load) fades out; one the rendering leaves out for now, below the screen
   * after a re-sort, goes at once, so it never shows twice.
   */
  onCardLeave(event: AnimationCallbackEvent, id: number): void {
    const card = event.target as HTMLElement;
    if (this.destroyed || this.iqResults.some((r) => r.id === id)) {
      event.animationComplete();
      return;
    }
    card.addEventListener('animationend', (e) => e.target === card && event.animationComplete());
    card.classList.add('in-out-leave');
  }

  async onInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.loadIqResultsNextPage();
    } finally {
      await event.target.complete();
    }
  }

  // ----------------------------------------------------------------- sorting

  get sortedByLabel(): string {
    return this.sortedByOptions.find((o) => o.value === this.form.controls.sortedBy.value)?.label ?? '';
  }

  /** A choice of the sort list; choosing the current order again changes nothing. */
  chooseSortedBy(value: SortOption): void {
    if (value !== this.form.controls.sortedBy.value) this.form.controls.sortedBy.setValue(value);
  }

  private onSortedByChange(value: SortOption): void {
    for (const key of Object.keys(this.sorters) as (keyof IqResultSorters)[]) this.sorters[key] = false;
    if (value in this.sorters) this.sorters[value] = true;
    if (value === 'co2Wtw') this.isShowCarbon = true;
    this.sortResults();
  }

  /** Orders the list on the phone by the chosen option; the CO2 order fetches missing figures first. */
  sortResults(): void {
    const option = this.form.controls.sortedBy.value;
    if (option === 'co2Wtw') this.loadCarbonCare();
    this.iqResults.sort(compareResults(option));
  }

  /** Asks the carbon figure of every quote that has none yet, all at once. */
  loadCarbonCare(): void {
    this.viewControl.carbonFootprints = true;
    if (this.destroyed) return;
    for (const row of this.iqResults) {
      if (row.load_carbon_care) continue;
      row.load_carbon_care = 'loading';
      void this.iqResultsService.getCarbonCare(row.id).then((result) => {
        const figures = result.getResult()?.iq_result;
        // a replacing load may have put a new record of this quote in the list meanwhile: it takes the figure too
        const targets = new Set([
          row,
          ...this.iqResults.filter((r) => r.id === row.id && r.load_carbon_care !== 'loaded'),
        ]);
        for (const target of targets) {
          if (figures && typeof figures === 'object') Object.assign(target, figures);
          // a failed request ends too: the card shows N/A rather than waiting for good
          target.load_carbon_care = 'loaded';
        }
        this.sortResults();
      });
    }
  }

  // -------------------------------------------------------------- hand-overs

  openFilter(): void {
    void this.nav.push('IqResultListFilterPage', {
      filters: structuredClone(this.filters),
      onBack: (filters: IqResultFilter) => this.onFilterBack(filters),
    });
  }

  /** The filter page's edited copy: from now on every first-page search sends it. */
  private onFilterBack(filters: IqResultFilter): void {
    this.filters = filters;
    this.isFromFilter = true;
    void this.loadIqResults(true, true, true);
  }

  goToDetail(iqResultId: number, viewControl: IqResultViewControl): void {
    void this.nav.push('IqResultDetailPage', { iqResultId, viewControl });
  }

  book(iqResultId: number, event?: Event): void {
    event?.stopPropagation();
    void this.nav.push('BookingPage', { iqResultId });
  }

  /** The postal services' prohibited-item pages open in the browser tab instead of the detail. */
  openProhibitedItemPage(code: string, event?: Event): void {
    const path = prohibitedItemPath(code, this.translate.getCurrentLang());
    if (!path) return;
    event?.stopPropagation();
    void this.customTab.open(this.config.getUrl(path));
  }

  /** Starts a tailored-solution request pre-filled from the search that found nothing. */
  goToTs(): void {
    const search = this.iqSearch;
    if (!search || Object.keys(search).length === 0) return;
    const mode = Number(search['search_mode']);
    if (mode === SEARCH_MODE_AIR_LCL || mode === SEARCH_MODE_FCL) {
      this.tsService.setNewRequestStep1({
        ...this.tsService.getNewRequestStep1(),
        cargoType:
          mode === SEARCH_MODE_AIR_LCL ? this.tsService.CARGO_TYPE_LCL_OR_AIR : this.tsService.CARGO_TYPE_CONTAINER,
      });
    }
    const step3 = { ...this.tsService.getNewRequestStep3() };
    if (mode === SEARCH_MODE_AIR_LCL && search['calculate_type'] === CALCULATE_TYPE_DIMENSIONS) {
      const rows: Record<string, unknown>[] = Array.isArray(search['dimensions']) ? search['dimensions'] : [];
      step3['dimensions'] = rows.map((row) => ({
        units: row?.['quantity'],
        length: row?.['length'],
        width: row?.['width'],
        height: row?.['height'],
        weight: row?.['weight'],
      }));
    } else if (mode === SEARCH_MODE_FCL) {
      const containers = search['containers'] ?? {};
      step3['containersSize20'] = containers['size20'];
      step3['containersSize40'] = containers['size40'];
      step3['containersSize40Hq'] = containers['size40_hq'];
    }
    this.prefillSide(search['origin'], search['origin_country_name'], 'origin');
    this.prefillSide(search['destination'], search['destination_country_name'], 'destination');
    step3['dangerous'] = search['is_dangerous'];
    this.tsService.setNewRequestStep3(step3);
    void this.nav.push('TsNewRequestStep1Page');
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private prefillSide(side: any, countryName: unknown, which: 'origin' | 'destination'): void {
    if (!side || typeof side !== 'object') return;
    const countryKey =
      which === 'origin'
        ? AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY
        : AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY;
    const cityKey =
      which === 'origin'
        ? AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY
        : AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY;
    if (side.type === LOCATION_TYPE_PORT) {
      this.autocomplete.set(countryKey, { country_code: side.port?.country_code, country_name: countryName });
    } else if (side.type === LOCATION_TYPE_DOOR) {
      this.autocomplete.set(countryKey, side.country);
      this.autocomplete.set(cityKey, side.city);
    }
  }

  /** The courier no-result button: back to the search, switched to door-to-door air or sea. */
  backIqSearch(): void {
    callIfFunction(this.onLeaveChangeSearchMode, { searchMode: SEARCH_MODE_AIR_LCL, doorToDoor: true });
    void this.nav.pop();
  }
}
