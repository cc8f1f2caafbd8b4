/*
 * Shows a single quote, taken either from the server by id or from a record handed over by the
 * caller, and lets the user share it or go on to booking. Entry merges the view flags and then
 * converts one of the two sources into the quote signal, from which the getters derive the route,
 * remarks and breakdown on each read. An id wins over a record, and only a successful load by id
 * turns booking on. A failed load leaves the earlier quote in place and reports its reasons
 * through a separate signal.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonIcon } from '../../../ionic/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { ConfigService } from '../../../core/config.service';
import { CustomTabService } from '../../../core/custom-tab.service';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { LoadingService } from '../../../core/ui/loading.service';
import { isFlagSet, prohibitedItemPath } from '../../../core/pure/quote-format';
import { SharingService } from '../../../core/sharing.service';
import { ChargeGroup, ChargeItem, IqResult, IqResultViewControl, convertIqResult } from '../iq-result-records';
import { IqResultsService } from '../iq-results.service';
import { QuoteAttributesComponent } from '../quote-attributes.component';
import {
  QuoteCarbonPipe,
  QuoteDatePipe,
  QuoteEtaPipe,
  QuoteMoneyPipe,
  TransitTimePipe,
  transportModeKey,
} from '../quote-pipes';

type Params = PageParams['IqResultDetailPage'];

/** One quote in full: route, times, carbon figure, attributes, charges and remarks; share and book. */
@Component({
  selector: 'page-iq-result-detail',
  templateUrl: './iq-result-detail.page.html',
  styleUrl: './iq-result-detail.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    ShadowCardComponent,
    LoadFailureComponent,
    QuoteMoneyPipe,
    QuoteCarbonPipe,
    QuoteDatePipe,
    QuoteEtaPipe,
    TransitTimePipe,
    QuoteAttributesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqResultDetailPage {
  private readonly iqResultsService = inject(IqResultsService);
  private readonly sharingService = inject(SharingService);
  private readonly customTab = inject(CustomTabService);
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);

  // Navigation parameters land on the instance under these names, so the page's own
  // quote and flags are `quote` and `viewFlags`.
  @Input() iqResultId: Params['iqResultId'];
  /**
   * Merged over the current flags on entry, so a flag it leaves out keeps its value.
   */
  @Input() viewControl: Params['viewControl'];
  /**
   * Used only when no id is set; it is shown without a request and without Book.
   */
  @Input() iqResult: Params['iqResult'];
  // passed by share links, not read here
  @Input() fromShare: Params['fromShare'];

  /** The quote shown, converted. */
  readonly quote = signal<IqResult>({} as IqResult);
  /**
   * False from the start of a load until a record has arrived. After a failed reload it stays
   * false although the quote signal still holds the earlier quote.
   */
  readonly loadedIqResult = signal(false);
  /** Why the last load failed; the page shows it with a retry. */
  readonly loadFailure = signal<string[] | null>(null);
  /**
   * Set by a successful load by id and not cleared afterwards, so a failed reload keeps the footer
   * and Book for the quote still held.
   */
  readonly hasBookButton = signal(false);
  /** The page's view flags, copied from `viewControl` on every entry. */
  readonly viewFlags = signal<IqResultViewControl>({});

  /**
   * These initialisers read the injected service, so iqResultsService must stay declared above
   * them.
   */
  readonly TRANSPORT_MODE_AIR = this.iqResultsService.TRANSPORT_MODE_AIR;
  readonly TRANSPORT_MODE_SEA_FCL = this.iqResultsService.TRANSPORT_MODE_SEA_FCL;
  readonly TRANSPORT_MODE_SEA_LCL = this.iqResultsService.TRANSPORT_MODE_SEA_LCL;
  readonly TRANSPORT_MODE_RAIL_FCL = this.iqResultsService.TRANSPORT_MODE_RAIL_FCL;
  readonly TRANSPORT_MODE_RAIL_LCL = this.iqResultsService.TRANSPORT_MODE_RAIL_LCL;
  readonly TRANSPORT_MODE_COURIER = this.iqResultsService.TRANSPORT_MODE_COURIER;
  readonly TRANSPORT_MODE_LAND_FCL = this.iqResultsService.TRANSPORT_MODE_LAND_FCL;
  readonly TRANSPORT_MODE_LAND_LCL = this.iqResultsService.TRANSPORT_MODE_LAND_LCL;

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly isFlagSet = isFlagSet;
  readonly transportModeKey = transportModeKey;

  constructor() {
    addIcons({ shareSocialOutline });
  }

  get remarks(): string[] {
    const text = this.quote().remarks;
    // Splitting an empty text would yield one empty line, so it is turned into an empty list
    // instead.
    return typeof text === 'string' && text !== '' ? text.split('\n') : [];
  }

  get shouldShowFooter(): boolean {
    return this.hasBookButton();
  }

  get isCourier(): boolean {
    return this.quote().transport_mode === this.TRANSPORT_MODE_COURIER;
  }

  get isLand(): boolean {
    const mode = this.quote().transport_mode;
    return mode === this.TRANSPORT_MODE_LAND_FCL || mode === this.TRANSPORT_MODE_LAND_LCL;
  }

  get isSingleRate(): boolean {
    return isFlagSet(this.quote().is_single_rate);
  }

  /**
   * The route line: pickup, the ports (or the countries of a single-rate quote) and
   * delivery, each where it applies; null stands for an arrow.
   */
  get route(): (string | null)[] {
    const r = this.quote();
    const pieces: (string | null)[] = [];
    // The country name is added to a port only when the place's country is known and is not the
    // port's own: delivery CZ against port DE gives "Hamburg (DEHAM), Germany".
    const differs = (place: unknown, port: unknown) => isSet(place) && place !== port;
    // The pickup brings its own arrow behind it, so the next piece can follow directly.
    if (isSet(r.pickup)) pieces.push(String(r.pickup), null);
    if (!this.isCourier && !this.isSingleRate && !this.isLand) {
      const origin = String(r.origin_port_display ?? '');
      const destination = String(r.destination_port_display ?? '');
      pieces.push(
        differs(r.pickup_country_code, r.origin_country_code) ? `${origin}, ${r.origin_country_name ?? ''}` : origin,
        null,
        differs(r.delivery_country_code, r.destination_country_code)
          ? `${destination}, ${r.destination_country_name ?? ''}`
          : destination,
      );
    }
    if (!this.isCourier && this.isSingleRate) {
      pieces.push(
        String(r.single_rate_origin_country_name ?? ''),
        null,
        String(r.single_rate_destintaion_country_name ?? ''),
      );
    }
    if (isSet(r.delivery)) {
      // Ports and countries end without an arrow, so one is added before the delivery. A courier
      // quote has no middle part, and the arrow after its pickup already leads there: Hong Kong,
      // null, Singapore.
      if (!this.isCourier && !this.isLand) pieces.push(null);
      pieces.push(String(r.delivery));
    }
    return pieces;
  }

  /** Groups that have lines, for the breakdown. */
  get breakdown(): ChargeGroup[] {
    // A missing charges list counts as empty, and a group whose items are absent or not an array
    // is dropped like an empty one.
    return (this.quote().charges ?? []).filter((g) => Array.isArray(g.items) && g.items.length > 0);
  }

  /** The left text of a charge line: name, (code), [distance KM], description. */
  itemText(item: ChargeItem): string {
    // Parts that are not set are skipped before joining, so no double spaces arise; name Trucking,
    // code TRK and distance 12 give "Trucking (TRK) [12 KM]".
    const parts: string[] = [];
    if (isSet(item.name)) parts.push(String(item.name));
    if (isSet(item.code)) parts.push(`(${item.code})`);
    if (isSet(item.route_distance)) parts.push(`[${item.route_distance} KM]`);
    if (isSet(item.description)) parts.push(String(item.description));
    return parts.join(' ');
  }

  // ---------------------------------------------------------------- lifecycle

  async ionViewWillEnter(): Promise<void> {
    // Held in a constant because the check for a value on a property would not carry over into the
    // callback.
    const viewControl = this.viewControl;
    if (viewControl) this.viewFlags.update((flags) => ({ ...flags, ...viewControl }));
    // The id is tested first, so a record passed along with it is ignored. With neither, the page
    // keeps the state it had.
    if (isSet(this.iqResultId)) {
      await this.loadIqResult();
    } else if (this.iqResult) {
      this.quote.set(convertIqResult(this.iqResult));
      this.loadedIqResult.set(true);
    }
  }

  /** Loads the quote under the loading indicator: a slow reply shows no blank page meanwhile. */
  async loadIqResult(): Promise<void> {
    // Both signals are reset before the request so that a retry does not show the old failure. The
    // quote itself is left alone, which is what lets it survive a failed reload.
    this.loadedIqResult.set(false);
    this.loadFailure.set(null);
    // The assertion holds because ionViewWillEnter has checked the id; any other caller must have
    // one set as well.
    const result = await this.loading.around(() => this.iqResultsService.show(this.iqResultId!));
    const record = result.getResult()?.iq_result;
    // A reply without a result and one whose iq_result is not an object both end as a failure,
    // before quote or Book flag are touched.
    if (!record || typeof record !== 'object') {
      this.loadFailure.set(result.getFailureTexts());
      return;
    }
    this.quote.set(convertIqResult(record));
    this.loadedIqResult.set(true);
    this.hasBookButton.set(true);
  }

  book(): void {
    // Takes the id from the quote held, not from the input, so booking matches the quote that was
    // last loaded successfully.
    void this.nav.push('BookingPage', { iqResultId: this.quote().id });
  }

  openProhibitedItemPage(code: string): void {
    // The path depends on the item code and the current language; when there is none, nothing is
    // opened.
    const path = prohibitedItemPath(code, this.translate.getCurrentLang());
    if (path) void this.customTab.open(this.config.getUrl(path));
  }

  /** Shares "/quote/<code>" with a message naming the route and the mode. */
  share(): void {
    const r = this.quote();
    // The link is built from this code, so without it there is nothing to share.
    if (!isSet(r.hash_id)) return;
    // Places that are not set drop out together with their separator: Shenzhen and P give
    // "Shenzhen > P", P alone gives "P".
    const joined = (...parts: unknown[]) => parts.filter((p) => isSet(p)).join(' > ');
    const t = (key: string) => this.translate.instant(key);
    // The pieces are joined without a separator, so the spaces between them must come from the
    // translated texts. The mode goes in as its raw code, as in "From Shenzhen > P to Q(SEA_LCL)".
    const message = [
      t('iqResultDetail.shareMessageFrom'),
      joined(r.pickup, r.origin_port_display),
      t('iqResultDetail.shareMessageTo'),
      joined(r.destination_port_display, r.delivery),
      t('iqResultDetail.shareMessageServiceModeQuoteStart'),
      r.transport_mode ?? '',
      t('iqResultDetail.shareMessageServiceModeQuoteEnd'),
      t('iqResultDetail.shareMessageSuffix'),
    ].join('');
    void this.sharingService.share('/quote/' + r.hash_id, message, t('iqResultDetail.shareSubject'));
  }
}
