/*
 * Loads shipments into signals that the template can read. Entering the page fetches the statuses
 * and the first page together; a changed filter replaces the records, and the infinite scroll
 * appends to them through the stored next link. First-page loads raise a shared counter that
 * next-page loads only read, which is how both recognise an outdated reply. Opening a summary
 * hands over a callback that makes the next entry skip the reload, so records, filter and link
 * survive the way back.
 */
import { ChangeDetectionStrategy, Component, ViewChild, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../ionic/list-components';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { ServiceModeCardComponent } from '../../../components/service-mode-card/service-mode-card.component';
import { isSet } from '../../../core/api/api-result';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { NavService } from '../../../core/nav/nav.service';
import { ShipmentListItem } from '../../../core/shipments/shipment-record';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ShipmentStatusOption, UtilityService } from '../../../core/utility/utility.service';
import type { PageParams } from '../../../core/nav/page-params';

/** Status codes that have a look of their own; every other code is drawn grey. */
const BADGE_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  pending: 'pending',
  booked: 'booked',
  confirmed: 'confirmed',
  in_transit: 'in-transit',
  complete: 'complete',
  cancel_requested: 'cancel-requested',
  cancelled: 'cancelled',
});

/**
 * The user's shipments, filtered by status and paged by the server's next link. Each
 * status choice starts a new load generation: replies of an earlier choice are dropped,
 * so the list always ends on the last chosen status.
 */
@Component({
  selector: 'page-shipment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment.page.html',
  styleUrl: './shipment.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FillScreenDirective,
    FormsModule,
    TranslatePipe,
    ServiceModeCardComponent,
  ],
})
export class ShipmentPage {
  private readonly shipmentsService = inject(ShipmentsService);
  private readonly utility = inject(UtilityService);
  private readonly intercom = inject(IntercomService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavService);

  readonly statuses = signal<ShipmentStatusOption[]>([]);
  /** The status filter's value; "" stands for all statuses. */
  readonly status = signal<string | number>('');
  readonly records = signal<ShipmentListItem[]>([]);
  readonly nextUrl = signal<string | null>(null);
  readonly loaded = signal(false);
  isBack = false;

  @ViewChild(IonContent) scrollContent?: IonContent;

  /** Raised by every first-page load; a reply of an older generation is dropped. */
  private generation = 0;

  readonly isSet = isSet;

  async ionViewWillEnter(): Promise<void> {
    // Runs on a return too, and without await, so it does not hold up the list.
    void this.intercom.updateCustomAttributes();
    if (this.isBack) {
      this.isBack = false;
      return;
    }
    // Both loads run side by side; loaded turns true only after both have ended.
    await this.loading.around(() => Promise.all([this.loadStatuses(), this.loadFirstPage()]));
    this.loaded.set(true);
  }

  async loadStatuses(): Promise<void> {
    this.statuses.set(await this.utility.getShipmentStatuses());
  }

  async loadFirstPage(status?: string | number | null): Promise<void> {
    // The number is taken before the request goes out, so next pages still under way are outdated
    // at once.
    const generation = ++this.generation;
    const reply = await this.shipmentsService.list(status);
    if (generation !== this.generation) return;
    // A failed load empties the list and drops the link, so records of the former status do not
    // stay under the new one.
    this.records.set(reply.hasError() ? [] : (reply.getResults() ?? []));
    this.nextUrl.set(reply.hasError() ? null : reply.getNextUrl());
  }

  async loadNextPage(): Promise<void> {
    const url = this.nextUrl();
    if (!url) return;
    // Read, not raised, since a next page belongs to the current list. If a filter change moves
    // the counter from 3 to 4 meanwhile, this reply is dropped instead of being appended to
    // another status's records.
    const generation = this.generation;
    const reply = await this.shipmentsService.listNext(url);
    if (generation !== this.generation) return;
    if (reply.hasError()) {
      // Without a link, further calls return early until a first page sets a new one; the records
      // already loaded stay.
      this.nextUrl.set(null);
      return;
    }
    // Builds a new array because a signal compares by identity and would not notify after an
    // in-place push.
    this.records.update((records) => [...records, ...(reply.getResults() ?? [])]);
    this.nextUrl.set(reply.getNextUrl());
  }

  /** The indicator stays until the new first page has arrived. */
  async filterByStatusId(status: string | number | null | undefined): Promise<void> {
    const value = status ?? '';
    await this.loading.around(async () => {
      // The call runs up to its first await, so the counter is raised and the request started
      // before the scroll begins. The scroll itself is not waited for.
      const load = this.loadFirstPage(value);
      void this.scrollContent?.scrollToTop(0);
      await load;
    });
  }

  onStatusChange(value: string | number | null | undefined): void {
    // Null and undefined count as all statuses, so a null arriving while the filter is "" reloads
    // nothing.
    const next = value ?? '';
    if (next === this.status()) return;
    this.status.set(next);
    void this.filterByStatusId(next);
  }

  async onInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.loadNextPage();
    } finally {
      // Ionic holds back further scroll events until complete() is called, so it must run even
      // when the load throws.
      await event.target.complete();
    }
  }

  goToShipmentSummary(index: number): void {
    const entry = this.records()[index];
    if (!entry) return;
    const params: PageParams['ShipmentSummaryPage'] = { id: entry.id, onViewUnload: () => (this.isBack = true) };
    void this.nav.push('ShipmentSummaryPage', params);
  }

  badgeClass(status: string | undefined): string {
    // "in_transit" gives "in-transit"; an unlisted code such as "on_hold", or no status, gives an
    // empty string.
    return (status && BADGE_CLASSES[status]) || '';
  }
}
