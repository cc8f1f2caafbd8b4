import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  InfiniteScrollCustomEvent,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, debounceTime } from 'rxjs';
import { AutocompleteService } from '../../../core/autocomplete/autocomplete.service';
import { LatestOnly } from '../../../core/location/latest-only';
import { NavService } from '../../../core/nav/nav.service';
import { sleep } from '../../../core/pure/timing';
import { FOCUS_DELAY_MS, SEARCH_DEBOUNCE_MS } from '../shared/location-picker';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Item = Record<string, any>;
type ListSource = () => Item[] | Promise<Item[]>;

export const DEFAULT_AUTOCOMPLETE_KEY = '__autocomplete';
export const REMOTE_MIN_LENGTH = 2;

/** Navigation parameters of the generic autocomplete page; every field is optional. */
export interface AutocompleteParams {
  storageKey?: string;
  inputPlaceholder?: string;
  itemsTitle?: string;
  displayKeys?: string[];
  searchKeys?: string[];
  sourceGetter?: ListSource;
  remoteItemsTitle?: string;
  remoteDisplayKeys?: string[];
  remoteSourceGetter?: (query: string) => Item[] | Promise<Item[]>;
  remoteNextSourceGetter?: ListSource;
  onChooseItem?: (item: Item, index: number) => unknown;
  onAfterChooseItem?: () => unknown;
}

/**
 * A picker over local items filtered on the phone and remote items from the opener's search.
 * The choice goes back through `AutocompleteService` under `storageKey`.
 */
@Component({
  selector: 'page-autocomplete',
  templateUrl: './autocomplete.page.html',
  styleUrls: ['../shared/picker.scss', './autocomplete.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonInput,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class AutocompletePage implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly autocomplete = inject(AutocompleteService);
  private readonly translate = inject(TranslateService);

  @Input() storageKey?: string;
  @Input() inputPlaceholder?: string;
  @Input() itemsTitle?: string;
  @Input() displayKeys?: string[];
  @Input() searchKeys?: string[];
  @Input() sourceGetter?: ListSource;
  @Input() remoteItemsTitle?: string;
  @Input() remoteDisplayKeys?: string[];
  @Input() remoteSourceGetter?: AutocompleteParams['remoteSourceGetter'];
  @Input() remoteNextSourceGetter?: ListSource;
  @Input() onChooseItem?: AutocompleteParams['onChooseItem'];
  @Input() onAfterChooseItem?: AutocompleteParams['onAfterChooseItem'];

  @ViewChild('queryInput') queryInput?: IonInput;

  readonly query = new FormControl('', { nonNullable: true });
  source: Item[] = [];
  items: Item[] = [];
  remoteItems: Item[] = [];
  remoteSearching = false;

  private readonly latestRemote = new LatestOnly();
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.query.valueChanges.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((value) => {
      if (typeof value === 'string') void this.search(value);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get finalStorageKey(): string {
    return this.storageKey || DEFAULT_AUTOCOMPLETE_KEY;
  }

  get finalInputPlaceholder(): string {
    return this.inputPlaceholder || this.translate.instant('autocomplete.enterDestination');
  }

  get finalDisplayKeys(): string[] {
    return this.displayKeys ?? [];
  }

  get finalRemoteDisplayKeys(): string[] {
    return this.remoteDisplayKeys ?? [];
  }

  get shouldShowShortQueryNote(): boolean {
    return this.query.value.length < REMOTE_MIN_LENGTH;
  }

  async ionViewDidEnter(): Promise<void> {
    this.autocomplete.set(this.finalStorageKey, null);
    void this.focusQuery();
    if (typeof this.sourceGetter === 'function') {
      this.source = (await this.sourceGetter()) ?? [];
      this.items = [...this.source];
    }
  }

  async focusQuery(): Promise<void> {
    await sleep(FOCUS_DELAY_MS);
    await this.queryInput?.setFocus();
  }

  /** The row text of an item: its values under the keys, one after the other. */
  rowText(item: Item, keys: string[]): string {
    return keys.map((key) => (item?.[key] === null || item?.[key] === undefined ? '' : String(item[key]))).join('');
  }

  async search(query: string): Promise<void> {
    let remoteQuery = query;
    if (typeof this.sourceGetter === 'function') {
      if (query !== '') {
        const lower = query.toLowerCase();
        remoteQuery = lower;
        const keys = this.searchKeys ?? [];
        this.items = this.source.filter((item) =>
          keys.some((key) => {
            const value = item?.[key];
            return value !== null && value !== undefined && String(value).toLowerCase().includes(lower);
          }),
        );
      } else {
        this.items = [...this.source];
      }
    }
    const remote = this.remoteSourceGetter;
    if (typeof remote === 'function' && query.length >= REMOTE_MIN_LENGTH) {
      this.remoteSearching = true;
      await this.latestRemote.run(
        async () => (await remote(remoteQuery)) ?? [],
        (list) => {
          this.remoteItems = list;
          this.remoteSearching = false;
        },
      );
    }
  }

  chooseItem(index: number): void {
    const item = this.items[index];
    if (item) this.autocomplete.set(this.finalStorageKey, item);
    void this.nav.pop();
  }

  async chooseRemoteItem(index: number): Promise<void> {
    const item = this.remoteItems[index];
    if (item) {
      this.autocomplete.set(this.finalStorageKey, item);
      if (typeof this.onChooseItem === 'function') await this.onChooseItem(item, index);
      if (typeof this.onAfterChooseItem === 'function') await this.onAfterChooseItem();
    }
    void this.nav.pop();
  }

  async loadNextPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      if (typeof this.remoteNextSourceGetter === 'function') {
        const next = (await this.remoteNextSourceGetter()) ?? [];
        this.remoteItems = [...this.remoteItems, ...next];
      }
    } finally {
      await event?.target.complete();
    }
  }
}
