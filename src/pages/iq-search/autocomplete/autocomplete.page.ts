/*
 * Filters a local list by the typed text and, with the same text, asks the opener's remote search,
 * keeping the two results in separate signals. On entry the stored choice is cleared and the local
 * source loaded; after that each typing pause runs `search`, which updates the local rows first
 * and then waits for the remote ones. Choosing a row of either list stores the item under the
 * storage key and closes the page. Further remote pages are appended as the user scrolls. All
 * getters and callbacks are optional, so a page may have only one of the two lists.
 */
import { ChangeDetectionStrategy, Component, Input, ViewChild, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonBackButton, IonInfiniteScroll, IonInfiniteScrollContent } from '../../../ionic/list-components';
import { IonButtons } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInput } from '../../../ionic/input';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AutocompleteService } from '../../../core/autocomplete/autocomplete.service';
import { NavService } from '../../../core/nav/nav.service';
import type { AutocompleteItem, PageParams } from '../../../core/nav/page-params';
import { PressDirective } from '../shared/press.directive';
import { SearchAsYouType, focusSoon, onTypingPause } from '../shared/search-as-you-type';

type Item = AutocompleteItem;

export const DEFAULT_AUTOCOMPLETE_KEY = '__autocomplete';
export const REMOTE_MIN_LENGTH = 2;

type Params = PageParams['AutocompletePage'];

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
    FillScreenDirective,
    ReactiveFormsModule,
    PressDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutocompletePage {
  private readonly nav = inject(NavService);
  private readonly autocomplete = inject(AutocompleteService);
  private readonly translate = inject(TranslateService);

  @Input() storageKey: Params['storageKey'];
  @Input() inputPlaceholder: Params['inputPlaceholder'];
  @Input() itemsTitle: Params['itemsTitle'];
  @Input() displayKeys: Params['displayKeys'];
  @Input() searchKeys: Params['searchKeys'];
  @Input() sourceGetter: Params['sourceGetter'];
  @Input() remoteItemsTitle: Params['remoteItemsTitle'];
  @Input() remoteDisplayKeys: Params['remoteDisplayKeys'];
  @Input() remoteSourceGetter: Params['remoteSourceGetter'];
  @Input() remoteNextSourceGetter: Params['remoteNextSourceGetter'];
  @Input() onChooseItem: Params['onChooseItem'];
  @Input() onAfterChooseItem: Params['onAfterChooseItem'];

  @ViewChild('queryInput') queryInput?: IonInput;

  /**
   * Non-nullable, so a reset brings back "" and not null, and the length of the value can be read
   * without a check.
   */
  readonly query = new FormControl('', { nonNullable: true });
  /**
   * The full local list, kept apart from the filtered `items`: each filter starts from it, so
   * shortening "par" to "pa" brings rows back.
   */
  source: Item[] = [];
  readonly items = signal<Item[]>([]);
  readonly remoteItems = signal<Item[]>([]);

  /**
   * Without a getter, or when it returns null, the result is an empty list. Applying a result
   * replaces `remoteItems` whole, including pages that `loadNextPage` had appended.
   */
  private readonly remoteSearch = new SearchAsYouType<Item>({
    minLength: REMOTE_MIN_LENGTH,
    search: async (query) => (await this.remoteSourceGetter?.(query)) ?? [],
    apply: (list) => this.remoteItems.set(list),
  });

  constructor() {
    onTypingPause(this.query, (value) => {
      if (typeof value === 'string') void this.search(value);
    });
  }

  /** A remote search is running. */
  get remoteSearching(): boolean {
    return this.remoteSearch.searching;
  }

  /**
   * An empty key falls back to the default just as a missing one does. `ionViewDidEnter` and both
   * choose methods use this getter, so the value is cleared and written in the same place.
   */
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
    // Clears what an earlier visit stored, so that leaving without a choice leaves null under the
    // key and not the old item.
    this.autocomplete.set(this.finalStorageKey, null);
    // Not awaited: the local source loads without waiting for the focus.
    void this.focusQuery();
    if (typeof this.sourceGetter === 'function') {
      this.source = (await this.sourceGetter()) ?? [];
      this.items.set([...this.source]);
    }
  }

  focusQuery(): Promise<void> {
    return focusSoon(() => this.queryInput);
  }

  /** The row text of an item: its values under the keys, one after the other. */
  rowText(item: Item, keys: string[]): string {
    // No separator is put between the values: "Paris" and "FR" give "ParisFR". Null and missing
    // values add nothing, while 0 and false are written out.
    return keys.map((key) => (item?.[key] === null || item?.[key] === undefined ? '' : String(item[key]))).join('');
  }

  /**
   * Narrows the local rows at once, then runs the remote search if there is one. A row stays when
   * the value under at least one search key contains the query, whatever the case: "PAR" finds
   * "Paris". Without search keys no row matches a non-empty query.
   */
  async search(query: string): Promise<void> {
    let remoteQuery = query;
    if (typeof this.sourceGetter === 'function') {
      if (query !== '') {
        const lower = query.toLowerCase();
        // Only a page with a local source sends the query in lower case; with a remote source
        // alone it goes out as typed.
        remoteQuery = lower;
        const keys = this.searchKeys ?? [];
        this.items.set(
          this.source.filter((item) =>
            keys.some((key) => {
              const value = item?.[key];
              return value !== null && value !== undefined && String(value).toLowerCase().includes(lower);
            }),
          ),
        );
      } else {
        this.items.set([...this.source]);
      }
    }
    // the length rule reads the query as typed, even where a lowered one is sent
    if (typeof this.remoteSourceGetter === 'function') await this.remoteSearch.run(query, remoteQuery);
  }

  /**
   * The index counts the filtered rows on the screen, not `source`. The page closes even if there
   * is no such row, and the stored value is then left as it was.
   */
  chooseItem(index: number): void {
    const item = this.items()[index];
    if (item) this.autocomplete.set(this.finalStorageKey, item);
    void this.nav.pop();
  }

  /**
   * The item is stored before the callbacks run, so they can already read it there, and the page
   * stays open until both are done. Local items go through `chooseItem`, which calls neither.
   */
  async chooseRemoteItem(index: number): Promise<void> {
    const item = this.remoteItems()[index];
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
        // Appends to the list as it is when the page arrives, not as it was when the request
        // began.
        this.remoteItems.update((items) => [...items, ...next]);
      }
    } finally {
      // In `finally`, so the scroll is released even when the getter fails; an infinite scroll
      // that is not completed stays in its loading state and asks for no further page.
      await event?.target.complete();
    }
  }
}
