/*
 * Lists special offers, narrows them by the service modes chosen in a select, and opens the search
 * for one of them or shares it. SpecialOfferService owns the list and its paging position; after a
 * list or listNext call showRecords() copies that state into signals. Entry loads modes and offers
 * together and selects all modes; a changed selection reloads with the chosen ids.
 * goToInstantQuote() and share() take an index into the records shown.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../ionic/list-components';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { FillScreenDirective } from '../../../components/fill-screen/fill-screen.directive';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { SpecialOfferCardComponent } from '../../../components/special-offer-card/special-offer-card.component';
import { NavService } from '../../../core/nav/nav.service';
import { SharingService } from '../../../core/sharing.service';
import { SpecialOfferService } from '../../../core/special-offers/special-offer.service';
import { SpecialOffer } from '../../../core/special-offers/special-offer';
import { searchParamsOf } from '../../../core/special-offers/offer-format';
import { LoadingService } from '../../../core/ui/loading.service';
import { ServiceMode, UtilityService } from '../../../core/utility/utility.service';
import { offerSharePath, offerShareSubject } from '../special-offer-share';
import { TranslateService } from '@ngx-translate/core';

/** The special offers by service mode, paged; a card opens the prefilled search. */
@Component({
  selector: 'page-special-offer',
  templateUrl: './special-offer.page.html',
  styleUrl: './special-offer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    TranslatePipe,
    ShadowCardComponent,
    SpecialOfferCardComponent,
  ],
})
export class SpecialOfferPage {
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly utility = inject(UtilityService);
  private readonly specialOfferService = inject(SpecialOfferService);
  private readonly sharing = inject(SharingService);
  private readonly translate = inject(TranslateService);

  readonly serviceModes = signal<ServiceMode[]>([]);
  readonly records = signal<SpecialOffer[]>([]);
  /** The last page named a next one. */
  readonly hasNextPage = signal(false);

  /** The ids the select holds, in option order. */
  readonly selected = signal<(number | string)[]>([]);

  async ionViewWillEnter(): Promise<void> {
    // back from the search page an offer card opened: everything stays as it was
    if (this.nav.poppedFrom('IqSearchPage', 'specialOfferId')) return;
    const handle = this.loading.show();
    try {
      // Both requests run at once, and the entry waits for the slower one. The array takes the
      // modes alone, because the offers stay in the service and are read by showRecords().
      const [modes] = await Promise.all([this.utility.getServiceModes(), this.specialOfferService.list()]);
      this.serviceModes.set(modes);
      this.showRecords();
      // the reload lists every mode, so the select shows every mode again
      this.selected.set(modes.map((m) => m.id));
    } finally {
      await handle.dismiss();
    }
  }

  /** The select closed: reload only when its choice changed. */
  onSelectionChange(value: unknown): void {
    // Ids are compared as text, so '3' from the select matches a mode id of 3. The result follows
    // the order of serviceModes: with modes 1, 2, 3 and a value of ['3', '1'] ids becomes [1, 3],
    // which lets sameIds compare by position. A value that is no array counts as nothing chosen.
    const chosen = new Set((Array.isArray(value) ? value : []).map(String));
    const ids = this.serviceModes()
      .map((m) => m.id)
      .filter((id) => chosen.has(String(id)));
    if (sameIds(ids, this.selected())) return;
    // Stored before the request starts, so closing the select again with the same choice during
    // the load does not send it twice.
    this.selected.set(ids);
    void this.filterByServiceModeId(ids);
  }

  async filterByServiceModeId(ids: (number | string)[]): Promise<void> {
    const handle = this.loading.show();
    try {
      await this.specialOfferService.list(ids);
      this.showRecords();
    } finally {
      await handle.dismiss();
    }
  }

  async loadNextPage(): Promise<void> {
    await this.specialOfferService.listNext();
    this.showRecords();
  }

  /** The service extends the list it holds in place: a copy tells the template that it changed. */
  private showRecords(): void {
    this.records.set([...this.specialOfferService.getRecords()]);
    this.hasNextPage.set(this.specialOfferService.hasNext());
  }

  async onInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.loadNextPage();
    } finally {
      await event.target.complete();
    }
  }

  goToInstantQuote(index: number): void {
    // An index outside the list gives undefined, and the tap is ignored.
    const record = this.records()[index];
    if (!record) return;
    void this.nav.push('IqSearchPage', searchParamsOf(record));
  }

  share(event: Event, index: number): void {
    // Keeps the tap from reaching a handler further out, so sharing does not also open the search.
    event.stopPropagation();
    const record = this.records()[index];
    if (!record) return;
    // true keeps the air part's id in the link for single-rate offers too.
    const path = offerSharePath(record, true);
    const subject = offerShareSubject(record, (key) => this.translate.instant(key));
    void this.sharing.share(path, this.translate.instant('specialOffer.shareMessage'), subject);
  }

  compareIds = (a: unknown, b: unknown) => String(a) === String(b);
}

function sameIds(a: readonly (number | string)[], b: readonly (number | string)[]): boolean {
  // Order matters: [1, 2] equals ['1', '2'] but not [2, 1]. The length test also keeps b[i] within
  // range.
  return a.length === b.length && a.every((id, i) => String(id) === String(b[i]));
}
