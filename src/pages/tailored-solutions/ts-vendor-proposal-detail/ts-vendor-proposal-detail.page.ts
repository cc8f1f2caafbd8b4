import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import {
  QuoteSummary,
  QuoteSummarySection,
  emptyProposalQuoteSummary,
  formatQuoteSummaryAmount,
  isCyClosing,
} from '../../../core/quote-summary/quote-summary';
import { LoadingService } from '../../../core/ui/loading.service';
import { BookingService } from '../../../core/booking/booking.service';
import { VendorProposalDetailService } from '../../../core/tailored-solutions/vendor-proposal-detail.service';

export const PROPOSAL_STATUS_BOOK = 'book';

type Params = PageParams['TsVendorProposalDetailPage'];

/** One vendor proposal: provider, route, charges by section, remarks; "Book" when bookable. */
@Component({
  selector: 'page-ts-vendor-proposal-detail',
  templateUrl: './ts-vendor-proposal-detail.page.html',
  styleUrl: './ts-vendor-proposal-detail.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    ShadowCardComponent,
    LoadFailureComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsVendorProposalDetailPage implements OnInit {
  private readonly vendorProposalDetailService = inject(VendorProposalDetailService);
  private readonly bookingService = inject(BookingService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);

  @Input() id!: Params['id'];
  @Input() status: Params['status'];

  readonly record = signal<QuoteSummary>(emptyProposalQuoteSummary());
  readonly loaded = signal(false);
  /** Why the last load failed; the page shows it with a retry. */
  readonly loadFailure = signal<string[] | null>(null);
  /** Set once from the status, before the first drawing. */
  canBook = false;
  /** True while the booking is being created: a second tap on "Book" sends nothing. */
  readonly booking = signal(false);

  /** Set just before the booking flow opens: coming back from it keeps the proposal shown. */
  private keepOnReturn = false;

  readonly sections = [
    { key: 'origin', label: 'vendorProposalDetail.totalOriginCharges' },
    { key: 'freightage', label: 'vendorProposalDetail.totalFreightageCharges' },
    { key: 'destination', label: 'vendorProposalDetail.totalDestinationCharges' },
  ] as const;

  ngOnInit(): void {
    this.canBook = this.status === PROPOSAL_STATUS_BOOK;
  }

  async ionViewWillEnter(): Promise<void> {
    const keep = this.keepOnReturn;
    this.keepOnReturn = false;
    if (keep && this.loaded()) return;
    await this.load();
  }

  async load(): Promise<void> {
    const indicator = this.loading.show();
    this.loadFailure.set(null);
    let failure: string[] | null = null;
    try {
      const result = await this.vendorProposalDetailService.load(this.id ?? '');
      if (result.hasError()) failure = result.getFailureTexts();
      this.record.set(this.vendorProposalDetailService.getRecord() ?? this.record());
    } finally {
      await indicator.dismiss();
      // a proposal that did not load is neither shown nor booked
      this.loadFailure.set(failure);
      this.loaded.set(failure === null);
    }
  }

  get isCyClosing(): boolean {
    return isCyClosing(this.record().service_mode);
  }

  /** A section of the record; one the reply left out shows empty. */
  section(key: 'origin' | 'freightage' | 'destination'): QuoteSummarySection {
    return this.record()[key] ?? { items: [] };
  }

  amount(currency: unknown, value: unknown): string {
    return formatQuoteSummaryAmount(currency, value);
  }

  async goToBooking(): Promise<void> {
    if (this.id === undefined || this.id === null || this.id === '' || this.booking()) return;
    this.booking.set(true);
    try {
      const indicator = this.loading.show();
      const result = await this.bookingService.create(this.id, true).finally(() => indicator.dismiss());
      if (result.getResult() === null) return;
      this.keepOnReturn = true;
      // the guard holds until step 1 covers this page: a tap meanwhile is the same tap
      await this.nav.push('IqBookingStep1Page');
    } finally {
      this.booking.set(false);
    }
  }
}
