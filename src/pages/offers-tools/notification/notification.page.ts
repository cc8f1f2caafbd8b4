/*
 * Shows a list of notifications whose paging state lives in UtilityService: load() replaces the
 * records, loadNextPage() appends what the service returns, and both then ask the service whether
 * more is left. load() runs on each entry of the page, so pages scrolled in earlier are dropped
 * then.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonInfiniteScroll, IonInfiniteScrollContent } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonItem, IonLabel, IonList } from '../../../ionic/items';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { LoadingService } from '../../../core/ui/loading.service';
import { NotificationRecord, UtilityService } from '../../../core/utility/utility.service';

/** The user's notifications with their ages, paged on scroll. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FillScreenDirective,
    TranslatePipe,
    LoadFailureComponent,
  ],
})
export class NotificationPage {
  private readonly utility = inject(UtilityService);
  private readonly loading = inject(LoadingService);

  readonly records = signal<NotificationRecord[]>([]);
  /** Why the last load failed; the page shows it with a retry. */
  readonly loadFailure = signal<string[] | null>(null);

  /** The last page named a next one. */
  readonly hasNextPage = signal(false);

  async ionViewWillEnter(): Promise<void> {
    await this.load();
  }

  async load(): Promise<void> {
    const handle = this.loading.show();
    this.loadFailure.set(null);
    try {
      // A failed request can arrive as a result with errors, and the records are set from the
      // reply in that case too.
      const { records, result } = await this.utility.loadNotifications();
      this.records.set(records);
      this.hasNextPage.set(this.utility.hasNextNotifications());
      this.loadFailure.set(result.hasError() ? result.getFailureTexts() : null);
    } finally {
      await handle.dismiss();
    }
  }

  async loadNextPage(): Promise<void> {
    const more = await this.utility.getNextNotifications();
    // A new array is needed, since a signal compares by reference and would not notice a push into
    // the old one. An empty page leaves the list untouched, but hasNextPage is still refreshed.
    if (more.length > 0) this.records.update((records) => [...records, ...more]);
    this.hasNextPage.set(this.utility.hasNextNotifications());
  }

  async onInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.loadNextPage();
    } finally {
      // Without complete() the infinite scroll stays in its loading state, so it is called after a
      // failure too.
      await event.target.complete();
    }
  }
}
