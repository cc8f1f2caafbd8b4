/*
 * Shows one tailored-solution request on two tabs, with the proposals tab open first. Entering the
 * view fetches the request and its proposals together, then copies both from their services into
 * signals. The getters for the details tab are computed from the `details` signal, so they follow
 * each new load. `loaded` and `loadFailure` are set together at the end of a load and tell success
 * from failure. Opening a proposal sets a one-time flag so that coming back skips the reload.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonLabel } from '../../../ionic/items';
import { IonSegment, IonSegmentButton } from '../../../ionic/segment';
import { TranslatePipe } from '@ngx-translate/core';
import { ServiceModeCardComponent } from '../../../components/service-mode-card/service-mode-card.component';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { ApiResult } from '../../../core/api/api-result';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { formatQuoteSummaryAmount } from '../../../core/quote-summary/quote-summary';
import { LoadingService } from '../../../core/ui/loading.service';
import { TsDetailsService } from '../../../core/tailored-solutions/ts-details.service';
import { TsRequestInfo, VendorProposal, emptyTsRequestInfo } from '../../../core/tailored-solutions/ts-records';
import { VendorProposalService } from '../vendor-proposal.service';

/** The tab numbers of the request page. */
export type TsVendorProposalTab = 1 | 2;
export const TAB_TS_DETAIL: TsVendorProposalTab = 1;
export const TAB_TS_VENDOR_PROPOSAL: TsVendorProposalTab = 2;

const CARGO_TYPE_CONTAINER = 1;
const CARGO_TYPE_LCL_OR_AIR = 2;
const SHIPMENT_FREQUENCY_ONE_OFF = 1;
const SHIPMENT_FREQUENCY_REGULAR = 2;

/**
 * Zero and false are not blank here, so callers that treat 0 as missing test for it separately.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A code that may come as a number or as its text. */
function isCode(value: unknown, code: number): boolean {
  // Both sides are compared as text: 1 and '1' match code 1, while '01' does not.
  return !isBlank(value) && String(value) === String(code);
}

type Params = PageParams['TsVendorProposalPage'];

/** One tailored-solution request: the vendors' proposals and what was asked for. */
@Component({
  selector: 'page-ts-vendor-proposal',
  templateUrl: './ts-vendor-proposal.page.html',
  styleUrl: './ts-vendor-proposal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    TranslatePipe,
    ServiceModeCardComponent,
    ShadowCardComponent,
    LoadFailureComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsVendorProposalPage {
  private readonly tsDetailsService = inject(TsDetailsService);
  private readonly vendorProposalService = inject(VendorProposalService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);

  @Input() id!: Params['id'];

  /**
   * Templates reach only class members, so the module constants are repeated here.
   */
  readonly TAB_TS_DETAIL = TAB_TS_DETAIL;
  readonly TAB_TS_VENDOR_PROPOSAL = TAB_TS_VENDOR_PROPOSAL;
  /**
   * `as const` keeps each `key` a literal type instead of a plain string.
   */
  readonly containerCells = [
    { caption: "20'", key: 'container_charge_per_20' },
    { caption: "40'", key: 'container_charge_per_40' },
    { caption: "40'HQ", key: 'container_charge_per_40hq' },
  ] as const;

  /**
   * Entering the view does not reset this, so a page that stays alive comes back on the tab last
   * chosen.
   */
  readonly activeTab = signal<TsVendorProposalTab>(TAB_TS_VENDOR_PROPOSAL);
  readonly details = signal<TsRequestInfo>(emptyTsRequestInfo());
  readonly records = signal<VendorProposal[]>([]);
  /**
   * Stays false until a load succeeds and turns false again when a reload fails. While a reload
   * runs it keeps its former value.
   */
  readonly loaded = signal(false);
  /** Why the last load failed; the page shows it with a retry. */
  readonly loadFailure = signal<string[] | null>(null);

  /** Set just before the proposal detail opens: coming back from it keeps what is shown. */
  private keepOnReturn = false;

  async ionViewWillEnter(): Promise<void> {
    // The flag is read and cleared before the early returns, so it covers one entry only. Left
    // set, it would also suppress the reload on a later entry.
    const keep = this.keepOnReturn;
    this.keepOnReturn = false;
    if (isBlank(this.id)) return;
    // The shown data is kept only if the last load succeeded; after a failed one, coming back
    // tries again.
    if (keep && this.loaded()) return;
    await this.load();
  }

  /** The request and its proposals under one indicator; either failing fails the page. */
  async load(): Promise<void> {
    const id = this.id!;
    const indicator = this.loading.show();
    // Clears the previous failure first, so a retry does not run with the old texts still showing.
    this.loadFailure.set(null);
    let failed: ApiResult | undefined;
    try {
      // Both requests start at once, and the replies keep this order whichever arrives first.
      const replies = await Promise.all([this.tsDetailsService.load(id), this.vendorProposalService.list(id)]);
      // `find` goes by array order, not by time: if both replies carry errors, the page shows the
      // texts of the request's own load.
      failed = replies.find((reply) => reply.hasError());
      // Both signals are filled even when a reply has an error; `loaded` and `loadFailure` are
      // what mark the result as failed.
      this.details.set(this.tsDetailsService.getRecord());
      this.records.set(this.vendorProposalService.getRecords());
    } finally {
      // Waits for the indicator to go before publishing the outcome, so the content or failure
      // appears after it.
      await indicator.dismiss();
      this.loadFailure.set(failed ? failed.getFailureTexts() : null);
      this.loaded.set(!failed);
    }
  }

  changeTab(tab: unknown): void {
    // The value is converted because it may come as text: '2' becomes 2 and selects the proposals
    // tab. Anything else, such as undefined (NaN) or 3, leaves the tab unchanged.
    const value = Number(tab);
    if (value === TAB_TS_DETAIL || value === TAB_TS_VENDOR_PROPOSAL) this.activeTab.set(value);
  }

  /**
   * The status travels with the id because the detail page decides from it whether booking is
   * offered: only 'book' enables it.
   */
  goToVendorProposalDetail(id: number | string, status: string | undefined): void {
    this.keepOnReturn = true;
    void this.nav.push('TsVendorProposalDetailPage', { id, status });
  }

  /**
   * Unlike the proposal detail, this leaves `keepOnReturn` unset, so coming back from the summary
   * loads the request again.
   */
  goToShipmentSummary(id: number | string | undefined): void {
    void this.nav.push('ShipmentSummaryPage', { id });
  }

  /**
   * Matches the exact lower-case codes; any other value, including undefined, gives an empty icon
   * name.
   */
  modeIcon(serviceMode: unknown): string {
    if (serviceMode === 'air') return 'zenti-air';
    if (serviceMode === 'sea_fcl' || serviceMode === 'sea_lcl') return 'zenti-sea';
    if (serviceMode === 'rail_fcl' || serviceMode === 'rail_lcl') return 'zenti-rail';
    return '';
  }

  amount(currency: unknown, total: unknown): string {
    return formatQuoteSummaryAmount(currency, total);
  }

  // ------------------------------------------------------------ the details tab

  get hasShipment(): boolean {
    // Both the id and its display text must be present, and an id of 0 or '0' counts as no
    // shipment. For example, id 0 with a filled text still gives false.
    const { shipment_id, shipment_id_string } = this.details();
    return !isBlank(shipment_id) && String(shipment_id) !== '0' && !isBlank(shipment_id_string);
  }

  /**
   * This and `isLoose` are not complements: a blank or unknown cargo type makes both false.
   */
  get isContainer(): boolean {
    return isCode(this.details().cargo_type, CARGO_TYPE_CONTAINER);
  }

  get isLoose(): boolean {
    return isCode(this.details().cargo_type, CARGO_TYPE_LCL_OR_AIR);
  }

  get isOneOff(): boolean {
    return isCode(this.details().shipment_frequency, SHIPMENT_FREQUENCY_ONE_OFF);
  }

  get isRegular(): boolean {
    return isCode(this.details().shipment_frequency, SHIPMENT_FREQUENCY_REGULAR);
  }

  /**
   * 'W' gives the week key. An absent or unlisted period, even lower-case 'w', gives an empty
   * string rather than undefined.
   */
  get periodKey(): string {
    const keys: Record<string, string> = {
      D: 'vendorProposal.day',
      W: 'vendorProposal.week',
      M: 'vendorProposal.month',
    };
    return keys[String(this.details().shipment_frequency_period ?? '')] ?? '';
  }

  /**
   * The code is turned into text for the lookup, so 2 and '2' both give the crate key.
   */
  get packagingKey(): string {
    const keys: Record<string, string> = {
      '1': 'vendorProposal.carton',
      '2': 'vendorProposal.crate',
      '3': 'vendorProposal.pallet',
    };
    return keys[String(this.details().packaging_type ?? '')] ?? '';
  }

  /** Each end's own postal code, else the one older replies carry for both. */
  get originZipCode(): unknown {
    // `isBlank` is used rather than `??` so that an empty string also falls back: '' with a
    // `zip_code` of '1000' gives '1000'.
    const { origin_zip_code, zip_code } = this.details();
    return isBlank(origin_zip_code) ? zip_code : origin_zip_code;
  }

  get destinationZipCode(): unknown {
    const { destination_zip_code, zip_code } = this.details();
    return isBlank(destination_zip_code) ? zip_code : destination_zip_code;
  }

  /**
   * The record can hold this value under either of two spellings; `carrier_preference` wins unless
   * it is blank.
   */
  get carrierPreference(): unknown {
    const { carrier_preference, carrier_perference } = this.details();
    return isBlank(carrier_preference) ? carrier_perference : carrier_preference;
  }

  /** Yes exactly for 1, as a number or a text. */
  isYes(value: unknown): boolean {
    return isCode(value, 1);
  }

  /** The value, or "N/A" when it is absent, empty or 0. */
  orNa(value: unknown): unknown {
    return isBlank(value) || String(value) === '0' ? 'N/A' : value;
  }

  /**
   * Looks a field up by name; one the record lacks comes back undefined.
   */
  detailValue(key: string): unknown {
    return this.details()[key];
  }

  /**
   * Makes the module function reachable from the template. The bare name inside refers to that
   * function, so this does not call itself.
   */
  isBlank(value: unknown): boolean {
    return isBlank(value);
  }
}
