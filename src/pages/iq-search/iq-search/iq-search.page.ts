import { Component, Input, OnDestroy, ViewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { isSet } from '../../../core/api/api-result';
import { exposeTestHook } from '../../../platform/test-hooks';
import { IqSearchRecord, IqSearchRequest } from '../../../core/iq-search/iq-search-records';
import { IqSearchCargoComponent } from './cargo/iq-search-cargo.component';
import { IqSearchOptions } from './options/iq-search-options';
import { IqSearchOptionsComponent } from './options/iq-search-options.component';
import { IqSearchRouteComponent } from './route/iq-search-route.component';

/** Navigation parameters of the search page; the first present one wins. */
export interface IqSearchParams {
  iqSearch?: Partial<IqSearchRequest>;
  masterQuoteNum?: number | string;
  specialOfferId?: number | string;
  specialAirOfferId?: number | string;
}

/** The instant-quote search form. */
@Component({
  selector: 'page-iq-search',
  templateUrl: './iq-search.page.html',
  styleUrl: './iq-search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IqSearchRouteComponent,
    IqSearchCargoComponent,
    IqSearchOptionsComponent,
  ],
})
export class IqSearchPage extends IqSearchOptions implements OnDestroy {
  @Input() iqSearch?: Partial<IqSearchRequest> | null;
  @Input() masterQuoteNum?: number | string | null;
  @Input() specialOfferId?: number | string | null;
  @Input() specialAirOfferId?: number | string | null;
  // passed by some openers, not read here
  @Input() fromShare?: unknown;
  @Input() mode?: unknown;
  @Input() airSpecialId?: unknown;

  @ViewChild(IonContent) scrollContent?: IonContent;

  constructor() {
    super();
    addIcons({ searchOutline });
    this.initForm();
    // end-to-end tests look at the page in every language
    exposeTestHook('translate', this.translate);
  }

  // -------------------------------------------------------------- lifecycle

  async ionViewWillEnter(): Promise<void> {
    if (!this.initialized) {
      this.currencies = await this.utility.getAvailableCurrencies();
      this.control('declaredValue.currency').setValue('HKD');
      await this.applyNavParams();
    }
    void this.loadIqSearches();
    this.initialized = true;
  }

  ionViewDidEnter(): void {
    if (!this.scrollToTopOnDidEnter) return;
    this.scrollToTopOnDidEnter = false;
    void this.scrollContent?.scrollToTop(0);
  }

  ngOnDestroy(): void {
    this.unsubscribeSubscriptions(...this.subscriptions);
  }

  /** Prefills from the first present parameter, under a loading indicator. */
  private async applyNavParams(): Promise<void> {
    const present = [
      ['iqSearch', this.iqSearch],
      ['masterQuoteNum', this.masterQuoteNum],
      ['specialOfferId', this.specialOfferId],
      ['specialAirOfferId', this.specialAirOfferId],
    ].find(([, value]) => isSet(value));
    if (!present) return;
    const [name, value] = present;
    const indicator = this.loading.show();
    try {
      if (name === 'iqSearch') this.patchFormData(value as Partial<IqSearchRequest>);
      else if (name === 'masterQuoteNum') await this.loadIqSearch(value as string | number);
      else if (name === 'specialOfferId') await this.loadSpecialOffer(value as string | number);
      else await this.loadSpecialAirOffer(value as string | number);
    } finally {
      await indicator.dismiss();
    }
  }

  // ---------------------------------------------------------------- history

  /** The configuration, then the history lists; a failed call keeps what was there. */
  async loadIqSearches(): Promise<void> {
    const config = await this.iqSearchesService.getConfig();
    if (!config.hasError()) this.iqSearchConfig = config.getRaw() ?? {};
    const list = await this.iqSearchesService.list();
    if (list.hasError()) return;
    const history = list.getResult();
    if (!history) return;
    this.airLclIqSearches = history.airLcl ?? [];
    this.fclIqSearches = history.fcl ?? [];
    this.courierIqSearches = history.courier ?? [];
  }

  /** What one side of a stored search shows in a history row. */
  historySideText(record: IqSearchRecord, side: 'origin' | 'destination'): string {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const location = record?.[side] as any;
    if (!location) return '';
    if (location.type === this.LOCATION_TYPE_PORT) return location.port?.display ?? '';
    if (location.type === this.LOCATION_TYPE_DOOR) {
      return [location.city?.city, location.city?.country].filter((t) => isSet(t)).join(' ');
    }
    return '';
  }

  /** What one side of a stored courier search shows. */
  courierSideText(record: IqSearchRecord, side: 'origin' | 'destination'): string {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return (record?.[side] as any)?.country?.countryName ?? '';
  }

  // -------------------------------------------------------- submit, prefill

  async submit(): Promise<void> {
    // filled in with the submit
  }

  applyHistory(_record: IqSearchRecord): void {
    // filled in with the submit
  }

  async loadIqSearch(_masterQuoteNum: number | string): Promise<void> {
    // filled in with the submit
  }

  async loadSpecialOffer(_id: number | string): Promise<void> {
    // filled in with the submit
  }

  async loadSpecialAirOffer(_id: number | string): Promise<void> {
    // filled in with the submit
  }

  patchFormData(_value: Partial<IqSearchRequest>): void {
    // filled in with the submit
  }
}
