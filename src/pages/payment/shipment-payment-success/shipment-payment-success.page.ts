/*
 * Settles what to show after a shipment has been booked or paid, then fetches the extras for it.
 * Each entry takes the client name, title and shipment id from a hand-over held by
 * ShipmentsService or, without one, from the navigation parameters saved on the first entry. Once
 * the id is known, two independent lookups load the campaigns and the success detail into signals
 * that the getters read. Clicks inside a campaign run the events its element carries, and these
 * may report back to the service under the same shipment id.
 */
import { NgStyle } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { IonButton } from '../../../ionic/page-components';
import { ServerHtmlComponent } from '../../../components/server-html/server-html.component';
import { IonContent } from '../../../ionic/start-components';
import { IonIcon } from '../../../ionic/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { isSet } from '../../../core/api/api-result';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { PaymentSuccessDetail } from '../../../core/payments/payment-records';
import { PaymentsService } from '../../../core/payments/payments.service';
import { FpsInfo } from '../../../core/shipments/payment-success-params';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { UserService } from '../../../core/user/user.service';
import { UtilityService } from '../../../core/utility/utility.service';
import { BookingService } from '../../../core/booking/booking.service';
import { Campaign, CampaignElement } from '../campaign';
import { CampaignsService } from '../campaigns.service';
import { joinNames } from '../payment-format';
import { PaymentResultFooterComponent } from '../result-footer.component';

const CHINESE_LANGUAGES = ['zh-Hans', 'zh-Hant'];

/**
 * Narrows an unknown value to a non-empty string, so that missing, null, non-string and '' values
 * all fall through to the next source in the choices below. Blanks count as text: ' ' passes.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

type Params = PageParams['ShipmentPaymentSuccessPage'];

/** Where a booking or payment ends well: name, shipment id, VAT reminder, FPS code, campaigns over it. */
@Component({
  selector: 'page-shipment-payment-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-payment-success.page.html',
  styleUrls: ['../payment-result.scss', './shipment-payment-success.page.scss'],
  imports: [IonContent, IonButton, IonIcon, NgStyle, TranslatePipe, PaymentResultFooterComponent, ServerHtmlComponent],
})
export class ShipmentPaymentSuccessPage {
  private readonly paymentService = inject(PaymentsService);
  private readonly campaignsService = inject(CampaignsService);
  private readonly shipmentsService = inject(ShipmentsService);
  private readonly bookingService = inject(BookingService);
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly view = inject(ChangeDetectorRef);

  // Navigation parameters land on the instance; the first entry keeps a copy of them
  // before the page's own state (same names) is filled. Being parameters, those fields are
  // plain: the page asks for a redraw once it has filled them.
  from: Params['from'];
  isManual: Params['isManual'];
  message: Params['message'];
  /**
   * Null until the first entry. Later entries must use this copy, because ionViewWillEnter
   * overwrites clientName, successTitle and the shipment fields on which the parameters arrived.
   */
  private params: Params | null = null;

  clientName = '';
  successTitle = '';
  shipmentId: Params['shipmentId'];
  shipmentIdString = '';
  readonly isFps = signal(false);
  readonly fps = signal<Required<FpsInfo>>({ qr_code: '', steps: [] });
  isShowFpsSteps = false;
  readonly successDetail = signal<PaymentSuccessDetail>({
    data: [],
    messages: { success_vat_paid_by_shipper_remind: '' },
  });
  readonly campaigns = signal<Campaign[]>([]);
  /** The close picture of a campaign that brings none. */
  readonly OWN_CLOSE_PICTURE = 'assets/imgs/campaign-close.svg';

  // tab numbers of the shipment summary
  readonly TAB_QUOTE_SELECTION = 1;
  readonly TAB_BOOKING_INFO = 2;

  constructor() {
    addIcons({ informationCircle });
  }

  get isShowSteps(): boolean {
    return this.isShowFpsSteps;
  }

  /**
   * The match is exact: 'zh-Hans' and 'zh-Hant' get the Chinese picture, while 'en', a plain 'zh'
   * or no current language gets the general one.
   */
  get fpsIcon(): string {
    const lang = this.translate.getCurrentLang() ?? '';
    return CHINESE_LANGUAGES.includes(lang) ? 'assets/imgs/fps-chinese.png' : 'assets/imgs/fps.png';
  }

  /**
   * A closed campaign stays in the list, so the list's length cannot tell whether one is still
   * open; each is asked until one says yes.
   */
  get hasActiveCampaigns(): boolean {
    return this.campaigns().some((c) => c.active());
  }

  /**
   * The loaded detail replaces the initial one as a whole, so its messages may be missing; the
   * reminder is then ''.
   */
  get vatReminder(): string {
    const text = this.successDetail()?.messages?.success_vat_paid_by_shipper_remind;
    return isText(text) ? text : '';
  }

  async ionViewWillEnter(): Promise<void> {
    // On the first entry this reads the fields as navigation left them, so it has to run before
    // the resets below. Later entries skip the object and keep the saved copy.
    const params: Params = (this.params = this.params ?? {
      from: this.from,
      shipmentId: this.shipmentId,
      shipmentIdString: this.shipmentIdString,
      isManual: this.isManual,
      message: this.message,
      clientName: this.clientName,
      successTitle: this.successTitle,
    });
    // Read before any field is filled, because its presence decides between the two ways through
    // this method.
    const handOver = this.shipmentsService.getPayemntSuccessParamsOnce();
    this.clientName = '';
    this.shipmentId = undefined;
    this.shipmentIdString = '';
    this.successTitle = this.translate.instant('iqBooking.successTitle');
    // Title order: the message parameter, then the hand-over's title, then the translated default
    // set above. With message '' and a hand-over title, the hand-over's title is used.
    if (isText(params.message)) this.successTitle = params.message;
    else if (handOver && isText(handOver.successTitle)) this.successTitle = handOver.successTitle;

    if (handOver) {
      this.shipmentId = handOver.shipmentId;
      this.shipmentIdString = handOver.shipmentIdString ?? '';
      this.clientName = handOver.clientName ?? '';
      this.isFps.set(handOver.isFps === true);
      // Both fields get an empty value when missing, since the signal's type requires them and its
      // readers then need no checks.
      this.fps.set({ qr_code: handOver.fps?.qr_code ?? '', steps: handOver.fps?.steps ?? [] });
      this.view.markForCheck();
      this.startLookups();
      return;
    }

    // A name passed as a parameter brings its own title along, which replaces the one chosen
    // above.
    if (isText(params.clientName)) {
      this.clientName = params.clientName;
      this.successTitle = params.successTitle ?? '';
    }
    // The booking's contact or the user's own name goes before the name parameter, but an empty
    // one leaves that parameter's name in place.
    if (params.from === 'booking') {
      const person = this.bookingService.getCreatedData()?.client_info?.contact_person;
      if (isText(person)) this.clientName = person;
    } else if (params.from === 'shipment') {
      // The id fields stay cleared while this waits, and the lookups start only after it.
      const user = await this.userService.getUserInfo();
      const name = joinNames(user.first_name, user.last_name);
      if (name !== '') this.clientName = name;
    }
    this.shipmentId = params.shipmentId;
    this.shipmentIdString = params.shipmentIdString ?? '';
    // In the 'shipment' case this runs after an await, when the view may already have been drawn
    // with the cleared fields; the mark gets the final ones drawn.
    this.view.markForCheck();
    this.startLookups();
  }

  /** Both start together; without a shipment there is nothing to ask for. */
  private startLookups(): void {
    // The casts to number in both lookups rest on this check.
    if (!isSet(this.shipmentId)) return;
    // Neither lookup is awaited, so the entry ends without them and a slow one does not hold back
    // the other.
    void this.getCampaigns();
    void this.getSuccessDetail();
  }

  async getSuccessDetail(): Promise<void> {
    await this.loading.around(async () => {
      const detail = await this.paymentService.getSuccessDetail(this.shipmentId as number);
      // A null reply keeps the earlier detail, at first the empty one the signal starts with.
      if (detail !== null) this.successDetail.set(detail);
    });
  }

  async getCampaigns(): Promise<void> {
    await this.loading.around(async () => {
      // The list is copied because reverse() works in place and would reorder the service's own
      // array. A reply of A, B, C is held as C, B, A, and the indexes given to closeCampaign and
      // clickCampaignElement count in that reversed order.
      const list = await this.campaignsService.getCampaignsByShipment(this.shipmentId as number);
      // the reply's first campaign is drawn last, on top
      this.campaigns.set([...list].reverse());
    });
  }

  /**
   * An index outside the list is ignored.
   */
  closeCampaign(index: number): void {
    this.campaigns()[index]?.deactivate();
  }

  /**
   * Runs the element's click events one after another in their given order, so an update followed
   * by a deactivate sends the answer before the campaign closes. The id and the answer are read
   * once before the loop: text typed while an update is under way does not change what later
   * events send.
   */
  async clickCampaignElement(index: number, element: CampaignElement): Promise<void> {
    const campaign = this.campaigns()[index];
    if (!campaign) return;
    const campaignId = campaign.campaignId as number | string;
    const answer = campaign.answer;
    const events = element?.events?.click;
    if (!Array.isArray(events)) return;
    for (const event of events) {
      // Events without an action are skipped, and an action matching neither branch does nothing.
      if (!event?.action) continue;
      if (event.action === 'update_campaign_shipment') {
        // A failed update is swallowed so that the loop goes on and a following 'deactivate' still
        // closes the campaign.
        await this.loading.around(() =>
          this.campaignsService
            .updateCampaignShipment(this.shipmentId as number, campaignId, event.data, answer)
            .catch(() => undefined),
        );
      } else if (event.action === 'deactivate') {
        campaign.deactivate();
      }
    }
  }

  typeAnswer(campaign: Campaign, value: string): void {
    campaign.answer = value;
  }

  FpsStepControl(): void {
    this.isShowFpsSteps = !this.isShowFpsSteps;
  }

  async goToIqSearch(): Promise<void> {
    await this.navCtrl.setRoot('IqSearchPage', {}, ROOT_TRANSITION);
  }

  /**
   * Sets two pages at once, with the summary last and ShipmentPage beneath it. An FPS payment
   * opens the summary on tab 1, anything else on tab 2.
   */
  async goToShipmentSummary(): Promise<void> {
    await this.navCtrl.setPages(
      [
        { page: 'ShipmentPage', params: {} },
        {
          page: 'ShipmentSummaryPage',
          params: { id: this.shipmentId, activeTab: this.isFps() ? this.TAB_QUOTE_SELECTION : this.TAB_BOOKING_INFO },
        },
      ],
      ROOT_TRANSITION,
    );
  }

  showTerms(): void {
    this.utility.openTermsPage();
  }

  showPrivacy(): void {
    this.utility.openPrivacyPage();
  }
}
