/*
 * Shows the user's requests with a status filter and endless scrolling. TsRequestListService owns
 * the list and the link to the next page; after each call this page copies both into signals,
 * which drive the redraw. Entering the page loads everything afresh, except on return from a page
 * pushed here, when the list stays as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../ionic/list-components';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService } from '../../../core/nav/nav.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { TsStatus, UtilityService } from '../../../core/utility/utility.service';
import { TsRequestListService } from '../ts-request-list.service';
import { TsRequestSummary } from '../../../core/tailored-solutions/ts-records';

/** The home of tailored solutions: the user's requests by status, "New" starts one. */
@Component({
  selector: 'page-ts-search',
  templateUrl: './ts-search.page.html',
  styleUrl: './ts-search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FillScreenDirective,
    TranslatePipe,
    ShadowCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsSearchPage {
  private readonly tsService = inject(TsRequestListService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);

  readonly statuses = signal<TsStatus[]>([]);
  readonly records = signal<TsRequestSummary[]>([]);
  /**
   * Turns true after the first full load and is not reset, so a failed first load is tried again
   * on the next entry even if keepOnReturn is set.
   */
  readonly loaded = signal(false);
  readonly hasNextPage = signal(false);

  /** Set just before a push whose return must keep the list, the filter and the scroll as they are. */
  private keepOnReturn = false;

  async ionViewDidEnter(): Promise<void> {
    if (this.keepOnReturn && this.loaded()) {
      this.keepOnReturn = false;
      return;
    }
    // The flag covers one return only; left set, it would suppress a later reload.
    this.keepOnReturn = false;
    const indicator = this.loading.show();
    try {
      // The two requests run side by side, and the signals change only once both have succeeded.
      // Calling list() without a status asks for all requests.
      const [statuses] = await Promise.all([this.utility.getTsStatuses(), this.tsService.list()]);
      this.statuses.set(statuses);
      this.takeRecords();
      this.loaded.set(true);
    } finally {
      await indicator.dismiss();
    }
  }

  async filterByStatus(status: string | null | undefined): Promise<void> {
    const indicator = this.loading.show();
    try {
      // A cleared filter becomes an empty string, which the service leaves out of the query, so
      // all requests come back.
      await this.tsService.list(status ?? '');
      this.takeRecords();
    } finally {
      await indicator.dismiss();
    }
  }

  async loadNextPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.tsService.listNext();
      this.takeRecords();
    } finally {
      // Ionic's infinite scroll stays in its loading state until complete() is called, so this
      // runs after a failure too.
      await event?.target.complete();
    }
  }

  goToVendorProposal(id: number | string): void {
    // Set before the push, so the flag is already there when this page is entered again.
    this.keepOnReturn = true;
    void this.nav.push('TsVendorProposalPage', { id });
  }

  goToNewRequest(): void {
    this.keepOnReturn = true;
    void this.nav.push('TsNewRequestStep1Page');
  }

  private takeRecords(): void {
    // a new array, so the list redraws after an in-place append
    this.records.set([...this.tsService.getRecords()]);
    // Read together with the records, so the scroller's state belongs to the list on show.
    this.hasNextPage.set(this.tsService.hasNext());
  }
}
