/*
 * Shows one special offer found by the ids given as inputs, and passes it on to sharing or to the
 * quote search. Entering the page loads through the service, which keeps the offer; the page puts
 * it into its record signal on success and an empty offer on failure. share() and
 * goToInstantQuote() read that signal and do nothing without an id, so they need a successful load
 * first.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { SpecialOfferCardComponent } from '../../../components/special-offer-card/special-offer-card.component';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { SharingService } from '../../../core/sharing.service';
import { SpecialOffer } from '../../../core/special-offers/special-offer';
import { SpecialOfferDetailService, emptyOffer } from './special-offer-detail.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { offerSharePath, offerShareSubject } from '../special-offer-share';

type Params = PageParams['SpecialOfferDetailPage'];

/** A shared special offer, with share again and "Quote". */
@Component({
  selector: 'page-special-offer-detail',
  templateUrl: './special-offer-detail.page.html',
  styleUrl: './special-offer-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    TranslatePipe,
    SpecialOfferCardComponent,
    LoadFailureComponent,
  ],
})
export class SpecialOfferDetailPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly sharing = inject(SharingService);
  private readonly translate = inject(TranslateService);
  readonly specialOfferDetailService = inject(SpecialOfferDetailService);

  @Input() id!: Params['id'];
  @Input() airSpecialId: Params['airSpecialId'];

  readonly record = signal<SpecialOffer>(emptyOffer());
  readonly loaded = signal(false);
  /** Why the last load failed; the page shows it with a retry. */
  readonly loadFailure = signal<string[] | null>(null);

  async ionViewWillEnter(): Promise<void> {
    // Coming back from the search that goToInstantQuote() opened keeps the offer shown and skips a
    // second load.
    if (this.nav.poppedFrom('IqSearchPage', 'specialOfferId')) return;
    if (!this.id) return;
    await this.load();
  }

  async load(): Promise<void> {
    const handle = this.loading.show();
    this.loadFailure.set(null);
    // The loading display goes as soon as the request settles, even when it rejects, and before
    // the signals below change.
    const result = await this.specialOfferDetailService
      .load(this.id!, this.airSpecialId)
      .finally(() => handle.dismiss());
    const ok = !result.hasError();
    // after a failure hold nothing, so share cannot send another offer than the link named
    this.record.set(ok ? this.specialOfferDetailService.getRecord() : emptyOffer());
    this.loaded.set(ok);
    this.loadFailure.set(ok ? null : result.getFailureTexts());
  }

  share(): void {
    const record = this.record();
    if (!hasId(record)) return;
    // The translator goes in as a callback, so offerShareSubject needs no service. The false below
    // leaves the air part's id out of a single-rate offer's link.
    const subject = offerShareSubject(record, (key) => this.translate.instant(key));
    void this.sharing.share(
      offerSharePath(record, false),
      this.translate.instant('specialOffer.shareMessage'),
      subject,
    );
  }

  goToInstantQuote(): void {
    const record = this.record();
    if (!hasId(record)) return;
    void this.nav.push('IqSearchPage', { specialOfferId: record.id });
  }
}

function hasId(offer: SpecialOffer): boolean {
  // An id of 0 counts, which a plain truthiness test would refuse; undefined, null and an empty
  // string do not. The empty offer held before a load has no id and fails here.
  return offer.id !== undefined && offer.id !== null && String(offer.id) !== '';
}
