import { Component, Input, OnDestroy, ViewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '../../../components/ionic/footer';
import { IonIcon } from '../../../components/ionic/icon';
import { IonBackButton } from '../../../components/ionic/list-components';
import { IonButton, IonButtons, IonMenuButton, IonTitle } from '../../../components/ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../components/ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { isSet } from '../../../core/api/api-result';
import { exposeTestHook } from '../../../platform/test-hooks';
import { IqSearchPrefillLocation, IqSearchRecord, IqSearchRequest } from '../../../core/iq-search/iq-search-records';
import { IqSearchesService } from '../../../core/iq-search/iq-searches.service';
import { LatestOnly } from '../../../core/location/latest-only';
import { isValidDate } from '../../../core/pure/dates';
import { toNumber } from '../../../core/form-validators';
import { ONE_DAY_MS } from './iq-search-form';
import { IqSearchCargoComponent } from './cargo/iq-search-cargo.component';
import { IqSearchOptions } from './options/iq-search-options';
import { IqSearchOptionsComponent } from './options/iq-search-options.component';
import { PressDirective } from '../shared/press.directive';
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
    PressDirective,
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

  /** The language the configuration was last asked in. */
  private configLanguage: string | null = null;
  private readonly configLoads = new LatestOnly();

  constructor() {
    super();
    addIcons({ searchOutline });
    this.initForm();
    this.followDocumentRule();
    // end-to-end tests look at the page in every language
    exposeTestHook('translate', this.translate);
    // the upgrade alert's texts come in the language they were asked in: ask again in the new one
    this.subscriptions.push(
      this.translate.onLangChange.subscribe(({ lang }) => {
        if (lang !== this.configLanguage) void this.loadConfig();
      }),
    );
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
    await this.loadConfig();
    const list = await this.iqSearchesService.list();
    if (list.hasError()) return;
    const history = list.getResult();
    if (!history) return;
    this.airLclIqSearches = history.airLcl ?? [];
    this.fclIqSearches = history.fcl ?? [];
    this.courierIqSearches = history.courier ?? [];
  }

  /** The search configuration in the language now in use; of two requests the newer one wins. */
  async loadConfig(): Promise<void> {
    this.configLanguage = this.translate.getCurrentLang() || this.translate.getFallbackLang();
    await this.configLoads.run(
      () => this.iqSearchesService.getConfig(),
      (config) => {
        if (!config.hasError()) this.iqSearchConfig = config.getRaw() ?? {};
      },
    );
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

  /** Set while a search is being created and its list opened: a second tap meanwhile does nothing. */
  private submitting = false;

  async submit(): Promise<void> {
    if (this.form.invalid || this.submitting) return;
    this.submitting = true;
    try {
      await this.createAndOpenList();
    } finally {
      this.submitting = false;
    }
  }

  private async createAndOpenList(): Promise<void> {
    this.trackMixpanel('SEARCH_QUOTE');
    const indicator = this.loading.show();
    let result;
    try {
      result = await this.iqSearchesService.create(this.getRequestDataFromForm());
    } finally {
      await indicator.dismiss();
    }
    const created = result.getResult();
    if (result.hasError() || !created) return;
    void this.intercom.updateCustomAttributes();
    await this.nav.push('IqResultListPage', {
      masterQuoteNum: created.master_quote_num,
      onLeaveChangeSearchMode: this.onLeaveChangeSearchMode,
      onViewUnload: () => undefined,
    });
  }

  /** The form's value shaped as the platform takes a search. */
  getRequestDataFromForm(): IqSearchRequest {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const request: any = this.form.getRawValue();
    numbersOf(request);
    const isDocument = this.isDocument;
    if (this.isCourier) {
      request.origin = { type: this.LOCATION_TYPE_DOOR, country: request.origin.country };
      request.destination = { type: this.LOCATION_TYPE_DOOR, country: request.destination.country };
      if (request.calculateType === this.CALCULATE_TYPE_DOCUMENTS) {
        request.calculateType = this.CALCULATE_TYPE_DIMENSIONS;
        request.isDocument = true;
        request.dimensions = [
          {
            quantity: 1,
            length: this.LIMITS.DOCUMENT_LENGTH_DEFAULT,
            width: this.LIMITS.DOCUMENT_WIDTH_DEFAULT,
            height: this.LIMITS.DOCUMENT_HEIGHT_DEFAULT,
            weight: this.LIMITS.DOCUMENT_WEIGHT_DEFAULT,
          },
        ];
      }
      request.volumeWeight = null;
      request.grossWeight = null;
      request.totalCbm = null;
      request.isPersonal = false;
      request.isPersonalUseWrap = false;
    }
    if (isDocument) {
      request.isDangerous = false;
      request.isInsurance = false;
      request.declaredValue = { value: null, currency: '' };
      request.vatDutiesPaidBy = this.VAT_DUTIES_PAID_BY_RECEIVER;
      request.isPersonal = false;
      request.isPersonalUseWrap = false;
    }
    return request as IqSearchRequest;
  }

  async loadIqSearch(masterQuoteNum: number | string): Promise<void> {
    const result = await this.iqSearchesService.show(masterQuoteNum);
    const record = result.getResult()?.iqSearch;
    if (result.hasError() || !record) return;
    this.applyHistory(record);
  }

  /** Fills the form from a stored search and sends it again. */
  applyHistory(record: IqSearchRecord): void {
    this.resetFormData();
    this.hasCustomsClearanceStatusChanged = true;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const side = (location: any, fallbackType: string) => ({
      ...this.helpers.convertToApiFormat(location ?? {}),
      type: location?.type || fallbackType,
      localChargeIncluded: location?.localChargeIncluded,
      liftingIncluded: location?.liftingIncluded,
    });
    this.patchFormData({
      ...record,
      origin: side(record.origin, this.LOCATION_TYPE_PORT),
      destination: side(record.destination, this.LOCATION_TYPE_DOOR),
    } as Partial<IqSearchRequest>);
    this.updateValidators();
    void this.submit();
  }

  async loadSpecialOffer(id: number | string): Promise<void> {
    await this.applyPrefill(await this.iqSearchesService.showBySpecialOfferId(id));
  }

  async loadSpecialAirOffer(id: number | string): Promise<void> {
    await this.applyPrefill(await this.iqSearchesService.showBySpecialAirOfferId(id));
  }

  private async applyPrefill(result: Awaited<ReturnType<IqSearchesService['showBySpecialOfferId']>>): Promise<void> {
    const prefill = result.getResult()?.service;
    if (result.hasError() || !prefill) return;
    this.resetFormData();
    const origin = prefill.origin ?? {};
    const destination = prefill.destination ?? {};
    const sideOf = (location: IqSearchPrefillLocation, localCharge: boolean | undefined) => ({
      type: location.type,
      port: location.port,
      country: location.country,
      city: location.city,
      localChargeIncluded: localCharge,
      liftingIncluded: location.lifting_included,
    });
    this.patchFormData({
      searchMode: prefill.search_mode,
      origin: sideOf(origin, origin.type !== this.LOCATION_TYPE_PORT ? true : origin.local_charge_included),
      destination: sideOf(
        destination,
        destination.type !== this.LOCATION_TYPE_PORT ? false : destination.local_charge_included,
      ),
      isDangerous: false,
    } as Partial<IqSearchRequest>);
    this.updateValidators();
  }

  resetFormData(): void {
    this.form.reset();
    this.control('calculateType').setValue(this.CALCULATE_TYPE_DIMENSIONS);
    this.control('cargoReadyDate').setValue(new Date(Date.now() + ONE_DAY_MS));
    this.control('customsClearance.status').setValue(true);
    this.control('customsClearance.commodities').setValue(1);
    this.control('declaredValue.currency').setValue('HKD');
    this.control('isDocument').setValue(false);
    this.control('isInsurance').setValue(false);
    this.control('vatDutiesPaidBy').setValue(this.VAT_DUTIES_PAID_BY_RECEIVER);
  }

  /** Writes a partial search into the form; the value is adjusted in place. */
  patchFormData(value: Partial<IqSearchRequest>): void {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const v = value as any;
    this.dimensions.clear();
    const rows = Array.isArray(v.dimensions) && v.dimensions.length > 0 ? v.dimensions.length : 1;
    for (let i = 0; i < rows; i++) this.dimensions.push(this.createDimensionControl());
    if (Number(v.searchMode) === this.SEARCH_MODE_COURIER && v.isDocument === true) {
      v.calculateType = this.CALCULATE_TYPE_DOCUMENTS;
      v.isDocument = false;
    }
    if (Number(v.searchMode) === this.SEARCH_MODE_FCL) v.calculateType = this.CALCULATE_TYPE_CONTAINERS;
    this.updateValidatorsOfTotalShipmentFields();
    if (v.cargoReadyDate === undefined || v.cargoReadyDate === null || v.cargoReadyDate === '') {
      delete v.cargoReadyDate;
    } else {
      const date = v.cargoReadyDate instanceof Date ? v.cargoReadyDate : new Date(v.cargoReadyDate);
      // an unreadable or past ready date becomes tomorrow
      v.cargoReadyDate = !isValidDate(date) || date.getTime() < Date.now() ? new Date(Date.now() + ONE_DAY_MS) : date;
    }
    if (v.declaredValue && typeof v.declaredValue === 'object' && !v.declaredValue.currency) {
      v.declaredValue.currency = this.control('declaredValue.currency').value;
    }
    this.form.patchValue(v);
  }
}

/** A typed number as a number; an empty field stays as it is, a text that holds no number becomes null. */
function asNumber(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? value : toNumber(value);
}

/** The numeric fields of a search's form value as numbers, in place. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function numbersOf(request: any): void {
  if (Array.isArray(request.dimensions)) {
    for (const row of request.dimensions) {
      if (!row || typeof row !== 'object') continue;
      for (const name of ['quantity', 'length', 'width', 'height', 'weight']) row[name] = asNumber(row[name]);
    }
  }
  for (const name of ['volumeWeight', 'grossWeight', 'totalCbm']) request[name] = asNumber(request[name]);
  const containers = request.containers;
  if (containers && typeof containers === 'object') {
    for (const name of ['size20', 'size40', 'size40Hq']) containers[name] = asNumber(containers[name]);
  }
  if (request.declaredValue && typeof request.declaredValue === 'object') {
    request.declaredValue.value = asNumber(request.declaredValue.value);
  }
  if (request.customsClearance && typeof request.customsClearance === 'object') {
    request.customsClearance.commodities = asNumber(request.customsClearance.commodities);
  }
}
