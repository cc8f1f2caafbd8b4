import {
  AfterViewInit,
  AnimationCallbackEvent,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormBuilder } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonBackButton, IonInfiniteScroll, IonInfiniteScrollContent, IonPopover } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { ServerHtmlComponent } from '../../../components/server-html/server-html.component';
import { isSet } from '../../../core/api/api-result';
import { AutocompleteService } from '../../../core/autocomplete/autocomplete.service';
import { ConfigService } from '../../../core/config.service';
import { CustomTabService } from '../../../core/custom-tab.service';
import { SEARCH_MODE_AIR_LCL, SEARCH_MODE_COURIER } from '../../../core/iq-search/iq-searches.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { nextTask } from '../../../ionic/next-task';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { prohibitedItemPath } from '../../../core/pure/quote-format';
import { exposeTestHook } from '../../../platform/test-hooks';
import { TsNewRequestService } from '../../tailored-solutions/ts-new-request.service';
import {
  IqResult,
  IqResultFilter,
  IqResultSearchReply,
  IqResultSorters,
  IqResultViewControl,
  SORT_LABEL_KEYS,
  SortOption,
  SortedByOption,
  compareResults,
  convertIqResult,
  getDefaultSorters,
  getEmptyFilter,
  getSeededFilter,
  appendNew,
  mergeFilterMeta,
  sameIds,
  shareLogo,
  sideDisplay,
} from '../iq-result-records';
import {
  IqResultCardComponent,
  IqResultCardLabels,
  iqResultCardLabels,
} from '../iq-result-card/iq-result-card.component';
import { IqResultsService, PricingEvent } from '../iq-results.service';
import { FadeInDirective } from '../fade-in.directive';
import { ListWindow } from '../list-window';
import { prefillTailoredRequest } from './tailored-request-prefill';

export const SORTED_BY_DEFAULT: SortOption = 'total';

let listCount = 0;

type Params = PageParams['IqResultListPage'];

/**
 * The quotes of one stored search. While the platform prices the search (queue on), the
 * list follows it (`followPricing` of the results service: the status while pending, then
 * the first page until it is completed), which stops for good at the first leave of the
 * list and at its destruction.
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
    IqResultCardComponent,
    ServerHtmlComponent,
    LoadFailureComponent,
    FadeInDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqResultListPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly iqResultsService = inject(IqResultsService);
  private readonly tsService = inject(TsNewRequestService);
  private readonly autocomplete = inject(AutocompleteService);
  private readonly customTab = inject(CustomTabService);
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);

  @Input() masterQuoteNum!: Params['masterQuoteNum'];
  @Input() onLeaveChangeSearchMode: Params['onLeaveChangeSearchMode'];
  @Input() onViewUnload: Params['onViewUnload'];
  // passed by share links, not read here
  @Input() fromShare: Params['fromShare'];

  readonly iqResults = signal<IqResult[]>([]);
  /** The cards rendered: the first screenful with the list, the rest as the user scrolls near them. */
  readonly window = new ListWindow(inject(ChangeDetectorRef, { optional: true }));
  readonly shownResults = computed(() => this.window.shown(this.iqResults()));
  /** The element after the rendered cards, which the window follows. */
  private readonly listEnd = viewChild.required<ElementRef<HTMLElement>>('listEnd');
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly iqSearch = signal<Record<string, any>>({});
  readonly originDisplay = signal('');
  readonly destinationDisplay = signal('');
  readonly queueEnabled = signal<boolean | undefined>(undefined);
  lastIqSearchStatus?: string;
  endQueue = false;
  readonly loaded = signal(false);
  /** Why the last first-page load failed; with no quotes shown the page says so and offers a retry. */
  readonly loadFailure = signal<string[] | null>(null);
  page = 1;
  readonly hasNextPage = signal(true);
  readonly isFromFilter = signal(false);
  filters: IqResultFilter = getSeededFilter();
  sorters: IqResultSorters = getDefaultSorters();
  readonly form = inject(FormBuilder).nonNullable.group({ sortedBy: SORTED_BY_DEFAULT as SortOption });
  /** The order chosen, as the sort list shows it. */
  readonly sortedBy = signal<SortOption>(SORTED_BY_DEFAULT);
  readonly sortedByOptions = signal<SortedByOption[]>([]);
  readonly viewControl = signal<IqResultViewControl>({ carbonFootprints: false });
  readonly isShowCarbon = signal(false);
  /** Each list its own trigger, since a stack may hold more than one list. */
  readonly sortTriggerId = `iq-result-sort-${++listCount}`;
  readonly remarks = signal<{ warnings: string[]; messages: string[] }>({ warnings: [], messages: [] });

  /** The texts every card shows, looked up once per language rather than per card. */
  readonly labels = signal<IqResultCardLabels>(iqResultCardLabels(this.translate));

  readonly isCourier = computed(() => Number(this.iqSearch()?.['search_mode']) === SEARCH_MODE_COURIER);
  readonly shouldShowToolbar = computed(() => this.loaded() && (this.iqResults().length > 0 || this.isFromFilter()));
  readonly shouldShowInfiniteScroll = computed(() => this.loaded() && !this.queueEnabled() && this.hasNextPage());
  readonly sortedByLabel = computed(() => this.sortedByOptions().find((o) => o.value === this.sortedBy())?.label ?? '');

  /** The sorters the shown first page was asked with, which its further pages follow. */
  private pagingSorters: IqResultSorters = getDefaultSorters();
  /** Bumped by every load that replaces the list, so older replies cannot append to it. */
  private generation = 0;
  private destroyed = false;
  private readonly logos = new Map<string, string>();
  private readonly subscriptions: Subscription[] = [];
  /** The loading sequence's following of the pricing. */
  private pricing?: Subscription;

  constructor() {
    effect(() => this.window.follow(this.iqResults().length));
    this.sortedByOptions.set(this.sortOptions(['total', 'etd', 'eta', 'transitTime', 'co2Wtw']));
    this.subscriptions.push(
      this.form.controls.sortedBy.valueChanges.subscribe((value) => this.onSortedByChange(value)),
      // the cards and the sort list speak the language now in use
      this.translate.onLangChange.subscribe(() => {
        this.labels.set(iqResultCardLabels(this.translate));
        this.sortedByOptions.set(this.sortOptions(this.sortedByOptions().map((o) => o.value)));
      }),
    );
    // end-to-end tests and the benchmark look at the list's state
    const { loaded, iqResults } = this;
    exposeTestHook('iqResultList', {
      get loaded(): boolean {
        return loaded();
      },
      get iqResults(): IqResult[] {
        return iqResults();
      },
      chooseSortedBy: (value: SortOption) => this.chooseSortedBy(value),
      openFilter: () => this.openFilter(),
    });
  }

  private sortOptions(values: SortOption[]): SortedByOption[] {
    return values.map((value) => ({ value, label: this.translate.instant(SORT_LABEL_KEYS[value]) }));
  }

  // ---------------------------------------------------------------- lifecycle

  /** The loading sequence; the promise ends with it (for the tests, Angular ignores it). */
  ngOnInit(): Promise<void> {
    return this.runLoadingSequence();
  }

  ionViewWillLeave(): void {
    this.onViewUnload?.();
    this.endQueue = true;
  }

  async ngAfterViewInit(): Promise<void> {
    const end = this.listEnd().nativeElement;
    const content = end.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (!content) return;
    const scroller = await content.getScrollElement();
    if (!this.destroyed) this.window.watch(scroller, end);
  }

  ngOnDestroy(): void {
    this.window.stop();
    this.endQueue = true;
    this.destroyed = true;
    this.pricing?.unsubscribe();
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /** The loading sequence again, after it ended without quotes because a load failed. */
  retryLoading(): Promise<void> {
    this.loaded.set(false);
    this.loadFailure.set(null);
    return this.runLoadingSequence();
  }

  /**
   * The pricing followed to its end under one indicator, which goes once a load has brought
   * quotes, and at the latest with the end. Resolves then, or at destruction.
   */
  private runLoadingSequence(): Promise<void> {
    const indicator = this.loading.show();
    let dismissal: Promise<void> | null = null;
    const dismiss = (): Promise<void> => (dismissal ??= indicator.dismiss());
    return new Promise<void>((resolve, reject) => {
      let failure: { error: unknown } | null = null;
      this.pricing?.unsubscribe();
      this.pricing = this.iqResultsService
        .followPricing(this.masterQuoteNum, {
          left: () => this.endQueue,
          status: () => this.lastIqSearchStatus,
          load: async () => {
            const loaded = await this.loadIqResults(false, false);
            if (this.iqResults().length > 0) void dismiss();
            return loaded;
          },
        })
        .pipe(finalize(() => void dismiss().then(() => (failure ? reject(failure.error) : resolve()))))
        .subscribe({
          next: (event: PricingEvent) => {
            if (event.kind === 'queue') this.queueEnabled.set(event.enabled);
            else this.lastIqSearchStatus = event.status;
          },
          // the toolbar comes with the cards, not once the indicator has gone: nothing moves
          // under the user's eyes or finger
          complete: () => this.loaded.set(true),
          error: (error: unknown) => (failure = { error }),
        });
    });
  }

  /**
   * Loads the first page and takes in the reply. In queue mode the shown ids go with it
   * and what comes back is added; otherwise (and for `replace`) the list is replaced
   * when the quotes differ. Resolves to false when the reply failed.
   */
  async loadIqResults(showLoading = true, resetDisplay = true, replace = false): Promise<boolean> {
    if (resetDisplay) {
      this.originDisplay.set('');
      this.destinationDisplay.set('');
    }
    const indicator = showLoading ? this.loading.show() : null;
    const queued = !!this.queueEnabled() && !replace;
    const generation = replace ? ++this.generation : this.generation;
    // the order the server pages in; a copy, as a re-sort changes the list's own record
    const sorters = { ...this.sorters };
    try {
      const result = await this.iqResultsService.search(
        this.masterQuoteNum,
        this.isFromFilter() ? this.filters : getEmptyFilter(),
        sorters,
        1,
        {
          recomputeTotal: true,
          recomputeEtd: true,
          queue: { iqResultIds: queued ? this.iqResults().map((r) => r.id) : [] },
        },
      );
      if (result.hasError()) {
        this.loadFailure.set(result.getFailureTexts());
        return false;
      }
      this.loadFailure.set(null);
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
        this.appendResults(results);
      } else if (!sameIds(results, this.iqResults())) {
        this.iqResults.set(results);
      }
      this.sortResults();
      this.page = 1;
      this.pagingSorters = sorters;
      this.hasNextPage.set(true);
      return true;
    } finally {
      await indicator?.dismiss();
    }
  }

  private takeInReply(reply: IqResultSearchReply): void {
    if (isSet(reply.status)) this.lastIqSearchStatus = reply.status;
    const viewControl = reply.view_control;
    if (viewControl) this.viewControl.update((v) => ({ ...v, carbonFootprints: viewControl.carbon_footprints }));
    const meta = reply.meta;
    if (!meta || typeof meta !== 'object') return;
    if (meta.search && typeof meta.search === 'object') {
      this.iqSearch.set(meta.search);
      this.originDisplay.update((shown) => sideDisplay(meta.search!['origin']) ?? shown);
      this.destinationDisplay.update((shown) => sideDisplay(meta.search!['destination']) ?? shown);
    }
    if (meta.filters) mergeFilterMeta(this.filters, meta.filters);
    const disabled = meta.disabled_sorters;
    if (
      disabled &&
      typeof disabled === 'object' &&
      !disabled['guarantee'] &&
      !this.sortedByOptions().some((o) => o.value === 'guarantee')
    ) {
      this.sortedByOptions.update((options) => [...options, ...this.sortOptions(['guarantee'])]);
    }
    const remarks = meta.remarks;
    if (remarks && typeof remarks === 'object') {
      this.remarks.update((shown) => ({
        warnings: Array.isArray(remarks.warnings) ? remarks.warnings.map(String) : shown.warnings,
        messages: Array.isArray(remarks.messages) ? remarks.messages.map(String) : shown.messages,
      }));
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
      this.appendResults(results.map((r) => this.convertIqResult(r as IqResult)));
      this.page = next;
    } else {
      this.hasNextPage.set(false);
    }
  }

  /** Adds the quotes not shown yet at the end of the list. */
  private appendResults(results: readonly IqResult[]): void {
    const list = [...this.iqResults()];
    appendNew(list, results);
    this.iqResults.set(list);
  }

  /**
   * A quote of a reply with its dates as dates. Every quote of a carrier carries the same
   * inline logo; the list keeps one copy of each, which matters for a few hundred quotes.
   */
  convertIqResult(record: IqResult): IqResult {
    return shareLogo(convertIqResult(record), this.logos);
  }

  /**
   * A card taken out of the rendered ones. Only the card of a quote that has left the list
   * (a replacing load) fades out; one the rendering leaves out for now, below the screen
   * after a re-sort, goes at once, so it never shows twice.
   */
  onCardLeave(event: AnimationCallbackEvent, id: number): void {
    const card = event.target as HTMLElement;
    if (this.destroyed || this.iqResults().some((r) => r.id === id)) {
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

  /** A choice of the sort list; choosing the current order again changes nothing. */
  chooseSortedBy(value: SortOption): void {
    if (value !== this.form.controls.sortedBy.value) this.form.controls.sortedBy.setValue(value);
  }

  private onSortedByChange(value: SortOption): void {
    for (const key of Object.keys(this.sorters) as (keyof IqResultSorters)[]) this.sorters[key] = false;
    if (value in this.sorters) this.sorters[value] = true;
    if (value === 'co2Wtw') this.isShowCarbon.set(true);
    this.sortedBy.set(value);
    this.sortResults();
  }

  /** Orders the list on the phone by the chosen option; the CO2 order fetches missing figures first. */
  sortResults(): void {
    const option = this.form.controls.sortedBy.value;
    if (option === 'co2Wtw') this.loadCarbonCare();
    this.iqResults.update((list) => [...list].sort(compareResults(option)));
  }

  /**
   * Asks the carbon figure of every quote that has none yet, all at once. A card is drawn
   * again only for a new record, so each change of a quote's figure makes one.
   */
  loadCarbonCare(): void {
    this.viewControl.update((v) => ({ ...v, carbonFootprints: true }));
    if (this.destroyed) return;
    const asked = this.iqResults().filter((row) => !row.load_carbon_care);
    if (asked.length === 0) return;
    const loading = new Set(asked.map((row) => row.id));
    this.iqResults.update((list) =>
      list.map((row) => (loading.has(row.id) && !row.load_carbon_care ? { ...row, load_carbon_care: 'loading' } : row)),
    );
    for (const row of asked) {
      void this.iqResultsService.getCarbonCare(row.id).then((result) => {
        const reply = result.getResult()?.iq_result;
        const figures = reply && typeof reply === 'object' ? reply : {};
        // a replacing load may have put a new record of this quote in the list meanwhile: it
        // takes the figure too; a failed request ends as well, and the card shows N/A rather
        // than waiting for good
        this.iqResults.update((list) =>
          list.map((record) =>
            record.id === row.id && record.load_carbon_care !== 'loaded'
              ? { ...record, ...figures, load_carbon_care: 'loaded' }
              : record,
          ),
        );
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
    this.isFromFilter.set(true);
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
    const search = this.iqSearch();
    if (!search || Object.keys(search).length === 0) return;
    prefillTailoredRequest(search, this.tsService, this.autocomplete);
    void this.nav.push('TsNewRequestStep1Page');
  }

  /** The courier no-result button: back to the search, switched to door-to-door air or sea. */
  backIqSearch(): void {
    this.onLeaveChangeSearchMode?.({ searchMode: SEARCH_MODE_AIR_LCL, doorToDoor: true });
    void this.nav.pop();
  }
}
