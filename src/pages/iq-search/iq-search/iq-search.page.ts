/*
 * Drives an instant quote from opening the form to opening the result list. The first entry reads
 * the currencies and fills the form from at most one navigation parameter; entering also reloads
 * the configuration and then the history lists. Submitting turns the model's form into a create
 * request, and the returned master quote number opens the result list, which receives a callback
 * for switching the mode here. A stored search is filled in and sent at once, while a special
 * offer only fills the form. Signals hold what the server returned, and the model holds the form
 * state and must be destroyed with the page.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '../../../ionic/footer';
import { IonIcon } from '../../../ionic/icon';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MixpanelService } from '../../../core/analytics/mixpanel.service';
import { isSet } from '../../../core/api/api-result';
import { ConfigService } from '../../../core/config.service';
import { CustomTabService } from '../../../core/custom-tab.service';
import { HelpersService } from '../../../core/helpers.service';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { IqSearchConfig, IqSearchRecord, IqSearchRequest } from '../../../core/iq-search/iq-search-records';
import {
  CALCULATE_TYPE_DOCUMENTS,
  IqSearchesService,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
  VAT_DUTIES_PAID_BY_RECEIVER,
  VAT_DUTIES_PAID_BY_SENDER,
} from '../../../core/iq-search/iq-searches.service';
import { LatestOnly } from '../../../core/location/latest-only';
import { CityLocation, CountryLocation, PortLocation } from '../../../core/location/location-records';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams, ParamsOf } from '../../../core/nav/page-params';
import { siteLanguageCode } from '../../../core/pure/site-language';
import { LoadingService } from '../../../core/ui/loading.service';
import { UtilityService } from '../../../core/utility/utility.service';
import { exposeTestHook } from '../../../platform/test-hooks';
import { followFormChanges } from '../../../core/ui/form-redraw';
import { LocationPickerResult } from '../shared/location-picker';
import { PressDirective } from '../shared/press.directive';
import { IqSearchCargoComponent } from './cargo/iq-search-cargo.component';
import { IqSearchForm } from './iq-search-form';
import { IqSearchFormGroup, ONE_DAY_MS, SearchModeChange, Side } from './iq-search-form-group';
import { IqSearchPrompts } from './iq-search-prompts';
import { courierSideText, historySideText } from './iq-search-request';
import { IqSearchOptionsComponent } from './options/iq-search-options.component';
import { IqSearchRouteComponent, SideTypeChange } from './route/iq-search-route.component';

/**
 * The picker pages that pushPicker may open; its parameter type is derived from them.
 */
type LocationPickerPage =
  'IqSearchLocationPortPage' | 'IqSearchLocationCountryPage' | 'IqSearchLocationCountryCityPage';

/** The analytics group of each search mode. */
const MIXPANEL_GROUPS = new Map<unknown, string>([
  [SEARCH_MODE_AIR_LCL, 'INSTANT_QUOTE_PARCEL_AIR_OR_SEA'],
  [SEARCH_MODE_FCL, 'INSTANT_QUOTE_CONTAINER'],
  [SEARCH_MODE_COURIER, 'INSTANT_QUOTE_PARCEL_EXPRESS'],
]);

type Params = PageParams['IqSearchPage'];

/**
 * The instant-quote search form. Its form and rules are `model` (`IqSearchForm`); the route,
 * cargo and options cards edit the model's form and raise events, which this page answers:
 * with the model's operations, and with what needs the app (pickers, dialogs, analytics).
 */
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqSearchPage implements OnDestroy {
  /**
   * Patched into the form without being sent, unlike masterQuoteNum, whose stored search is loaded
   * and submitted. When several of the four prefill inputs are set, this one wins.
   */
  @Input() iqSearch: Params['iqSearch'];
  @Input() masterQuoteNum: Params['masterQuoteNum'];
  @Input() specialOfferId: Params['specialOfferId'];
  @Input() specialAirOfferId: Params['specialAirOfferId'];
  // passed by some openers, not read here
  @Input() fromShare: Params['fromShare'];
  @Input() mode: Params['mode'];
  @Input() airSpecialId: Params['airSpecialId'];

  @ViewChild(IonContent) scrollContent?: IonContent;

  protected readonly helpers = inject(HelpersService);
  protected readonly iqSearchesService = inject(IqSearchesService);
  protected readonly utility = inject(UtilityService);
  protected readonly customTab = inject(CustomTabService);
  protected readonly config = inject(ConfigService);
  protected readonly mixpanel = inject(MixpanelService);
  protected readonly intercom = inject(IntercomService);
  protected readonly nav = inject(NavService);
  protected readonly translate = inject(TranslateService);
  protected readonly loading = inject(LoadingService);
  private readonly prompts = inject(IqSearchPrompts);

  /** The search form and its rules. */
  readonly model = new IqSearchForm();

  /**
   * Turns true at the end of the first entry, so coming back from a picker or the result list
   * keeps what the user entered instead of prefilling again.
   */
  initialized = false;
  /**
   * Empty until the first answer arrives, which counts as an open business gate because
   * isBusinessAccount is then undefined, not false.
   */
  readonly iqSearchConfig = signal<IqSearchConfig>({});
  readonly airLclIqSearches = signal<IqSearchRecord[]>([]);
  readonly fclIqSearches = signal<IqSearchRecord[]>([]);
  readonly courierIqSearches = signal<IqSearchRecord[]>([]);
  readonly currencies = signal<string[]>([]);
  /**
   * Raised by onLeaveChangeSearchMode and used up by the next ionViewDidEnter.
   */
  scrollToTopOnDidEnter = false;

  /** The language the configuration was last asked in. */
  private configLanguage: string | null = null;
  private readonly configLoads = new LatestOnly();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ searchOutline });
    // the form changes from pickers, dialogs and prefills as well as from the fields
    followFormChanges()(this.model.form);
    // end-to-end tests look at the page in every language
    exposeTestHook('translate', this.translate);
    // the upgrade alert's texts come in the language they were asked in: ask again in the new one
    this.subscriptions.push(
      this.translate.onLangChange.subscribe(({ lang }) => {
        // The comparison is with the language last asked for, not the one last received. After a
        // request in 'en', an event for 'en' does nothing and any other language loads again;
        // before the first request the field is null, so any language loads.
        if (lang !== this.configLanguage) void this.loadConfig();
      }),
    );
  }

  get form(): IqSearchFormGroup {
    return this.model.form;
  }

  get isAirLcl(): boolean {
    return this.model.isAirLcl;
  }

  get isFcl(): boolean {
    return this.model.isFcl;
  }

  get isCourier(): boolean {
    return this.model.isCourier;
  }

  get isParcel(): boolean {
    return this.model.isParcel;
  }

  get isDocument(): boolean {
    return this.model.isDocument;
  }

  /**
   * Each history list shows only in its own mode and only when it has rows, so at most one of the
   * three is visible.
   */
  get shouldShowAirLclIqSearches(): boolean {
    return this.isAirLcl && this.airLclIqSearches().length > 0;
  }

  get shouldShowFclIqSearches(): boolean {
    return this.isFcl && this.fclIqSearches().length > 0;
  }

  get shouldShowCourierIqSearches(): boolean {
    return this.isCourier && this.courierIqSearches().length > 0;
  }

  // -------------------------------------------------------------- lifecycle

  async ionViewWillEnter(): Promise<void> {
    if (!this.initialized) {
      this.currencies.set(await this.utility.getAvailableCurrencies());
      // The default goes in before the parameters are applied, so that a currency brought by a
      // prefill can replace it.
      this.form.controls.declaredValue.controls.currency.setValue('HKD');
      await this.applyNavParams();
    }
    // Runs on later entries too, which brings a search created meanwhile into the history. It is
    // not awaited, so entering the page does not wait for the server.
    void this.loadIqSearches();
    this.initialized = true;
  }

  ionViewDidEnter(): void {
    if (!this.scrollToTopOnDidEnter) return;
    // Cleared before scrolling, so one mode change causes one scroll. The duration 0 jumps to the
    // top without animation.
    this.scrollToTopOnDidEnter = false;
    void this.scrollContent?.scrollToTop(0);
  }

  ngOnDestroy(): void {
    this.model.destroy();
    for (const s of this.subscriptions) s.unsubscribe();
  }

  /** Prefills from the first present parameter, under a loading indicator. */
  private async applyNavParams(): Promise<void> {
    // The order of this array is the priority: with both masterQuoteNum and specialOfferId set,
    // only the master quote number is loaded and the offer is ignored.
    const present = [
      ['iqSearch', this.iqSearch],
      ['masterQuoteNum', this.masterQuoteNum],
      ['specialOfferId', this.specialOfferId],
      ['specialAirOfferId', this.specialAirOfferId],
    ].find(([, value]) => isSet(value));
    // Opened without a prefill, the page shows no loading indicator.
    if (!present) return;
    const [name, value] = present;
    await this.loading.around(async () => {
      if (name === 'iqSearch') this.model.patchFormData(value as Partial<IqSearchRequest>);
      else if (name === 'masterQuoteNum') await this.loadIqSearch(value as string | number);
      else if (name === 'specialOfferId') await this.loadSpecialOffer(value as string | number);
      else await this.loadSpecialAirOffer(value as string | number);
    });
  }

  // ---------------------------------------------------------------- history

  /** The configuration, then the history lists; a failed call keeps what was there. */
  async loadIqSearches(): Promise<void> {
    // The two requests run one after the other: the history is asked for only once the
    // configuration call has settled.
    await this.loadConfig();
    const list = await this.iqSearchesService.list();
    if (list.hasError()) return;
    const history = list.getResult();
    if (!history) return;
    // A mode missing from a good answer empties its list, whereas a failed answer has returned
    // above and leaves all three lists untouched.
    this.airLclIqSearches.set(history.airLcl ?? []);
    this.fclIqSearches.set(history.fcl ?? []);
    this.courierIqSearches.set(history.courier ?? []);
  }

  /** The search configuration in the language now in use; of two requests the newer one wins. */
  async loadConfig(): Promise<void> {
    // Written before the request starts, because the language subscription compares against it
    // while the answer is still on its way. The fallback language stands in when no current one is
    // set.
    this.configLanguage = this.translate.getCurrentLang() || this.translate.getFallbackLang();
    await this.configLoads.run(
      () => this.iqSearchesService.getConfig(),
      (config) => {
        // An answer with an error keeps the previous configuration; one without a body becomes an
        // empty object, which leaves the business gate open.
        if (!config.hasError()) this.iqSearchConfig.set(config.getRaw() ?? {});
      },
    );
  }

  /**
   * Held as fields because an Angular template can reach only the members of its component, not
   * imported functions.
   */
  readonly historySideText = historySideText;
  readonly courierSideText = courierSideText;

  // -------------------------------------------------------- submit, prefill

  /** Set while a search is being created and its list opened: a second tap meanwhile does nothing. */
  private submitting = false;

  async submit(): Promise<void> {
    // An invalid form ends here silently, also for a search sent by applyHistory rather than by a
    // tap.
    if (this.form.invalid || this.submitting) return;
    this.submitting = true;
    try {
      await this.createAndOpenList();
    } finally {
      // Runs after a failure as well; if the flag stayed set, every later submit would be ignored
      // until the page is built anew.
      this.submitting = false;
    }
  }

  private async createAndOpenList(): Promise<void> {
    // Recorded before the request, so searches the server then refuses are counted too.
    this.trackMixpanel('SEARCH_QUOTE');
    const request = this.model.getRequestDataFromForm();
    // The loading indicator covers the creation only and is gone before the result list is pushed.
    const result = await this.loading.around(() => this.iqSearchesService.create(request));
    const created = result.getResult();
    // Without a created search the user stays on the form, with the entries as they were.
    if (result.hasError() || !created) return;
    void this.intercom.updateCustomAttributes();
    // The list calls the callback later, detached from this object; it works because
    // onLeaveChangeSearchMode is an arrow function field and keeps this page as its `this`.
    await this.nav.push('IqResultListPage', {
      masterQuoteNum: created.master_quote_num,
      onLeaveChangeSearchMode: this.onLeaveChangeSearchMode,
      onViewUnload: () => undefined,
    });
  }

  /**
   * Ends in applyHistory, so opening the page with a master quote number leads on to a new search
   * and its result list when the filled form is valid.
   */
  async loadIqSearch(masterQuoteNum: number | string): Promise<void> {
    const result = await this.iqSearchesService.show(masterQuoteNum);
    const record = result.getResult()?.iqSearch;
    if (result.hasError() || !record) return;
    this.applyHistory(record);
  }

  /** Fills the form from a stored search and sends it again. */
  applyHistory(record: IqSearchRecord): void {
    // The model is built with a plain `new` and gets the key conversion handed in; it turns
    // countryCode into country_code, the form's spelling.
    this.model.applyStoredSearch(record, (value) => this.helpers.convertToApiFormat(value));
    // Not awaited, so a loading indicator around the prefill does not wait for the new search to
    // be created.
    void this.submit();
  }

  /**
   * Unlike a stored search, an offer is not submitted: the user completes the form and sends it.
   */
  async loadSpecialOffer(id: number | string): Promise<void> {
    await this.applyPrefill(await this.iqSearchesService.showBySpecialOfferId(id));
  }

  async loadSpecialAirOffer(id: number | string): Promise<void> {
    await this.applyPrefill(await this.iqSearchesService.showBySpecialAirOfferId(id));
  }

  private async applyPrefill(result: Awaited<ReturnType<IqSearchesService['showBySpecialOfferId']>>): Promise<void> {
    const prefill = result.getResult()?.service;
    // A failed call or an answer without a service leaves the form at its current values.
    if (result.hasError() || !prefill) return;
    this.model.applyOffer(prefill);
  }

  // ------------------------------------------------------------------ modes

  /** Only an explicit false closes Air / Sea and Container. */
  get isBusinessGateClosed(): boolean {
    return this.iqSearchConfig()?.isBusinessAccount === false;
  }

  setAirLcl(): void {
    if (this.isBusinessGateClosed) {
      void this.showUpgradeToBusinessAccountAlert();
      return;
    }
    this.model.changeSearchMode(SEARCH_MODE_AIR_LCL);
  }

  setFcl(): void {
    if (this.isBusinessGateClosed) {
      void this.showUpgradeToBusinessAccountAlert();
      return;
    }
    this.model.changeToFcl();
  }

  /**
   * Express has no business gate, so it stays selectable when the other two modes answer with the
   * upgrade alert.
   */
  setCourier(): void {
    this.model.changeSearchMode(SEARCH_MODE_COURIER);
  }

  /**
   * The model remembers the parcel mode used last: Air / Sea, then Container, then this call gives
   * Air / Sea again. With none used before, it gives Express.
   */
  setParcel(): void {
    this.model.changeToParcel();
  }

  showUpgradeToBusinessAccountAlert(): Promise<void> {
    return this.prompts.upgradeToBusinessAccount(this.iqSearchConfig());
  }

  /** Handed to the result list, which calls it with a mode change before it closes. */
  readonly onLeaveChangeSearchMode = (change?: SearchModeChange | null): void => {
    // A list closed without a mode change passes nothing, and both the mode and the scroll
    // position stay.
    if (!change) return;
    // Applied without the gate check of setAirLcl and setFcl. The page is still covered by the
    // list at this point, so the scroll is left to its next entry.
    this.model.applyModeChange(change);
    this.scrollToTopOnDidEnter = true;
  };

  // ------------------------------------------------------------------ route

  changeLocationType({ side, type }: SideTypeChange): void {
    if (side === 'origin') this.model.changeOriginType(type);
    else this.model.changeDestinationType(type);
  }

  /**
   * Callers give only the picker's own values; the omitted keys are filled in here, with the side
   * travelling as addressType.
   */
  private pushPicker(
    page: LocationPickerPage,
    side: Side,
    params: Omit<ParamsOf<LocationPickerPage>, 'addressType' | 'onSubmit' | 'onViewUnload'>,
    onSubmit: (result: LocationPickerResult) => void,
  ): void {
    void this.nav.push(page, { addressType: side, ...params, onSubmit, onViewUnload: () => undefined });
  }

  editPort(side: Side): void {
    // The control is looked up before the picker opens, so the answer lands on the side that was
    // tapped.
    const port = this.model.side(side).controls.port;
    this.trackMixpanel(side === 'origin' ? 'ORIGIN_PORT' : 'DESTINATION_PORT');
    this.pushPicker(
      'IqSearchLocationPortPage',
      side,
      { ...this.model.portPickerTypes(side), port: port.value },
      (result) => port.setValue(result?.port as PortLocation),
    );
  }

  editCountry(side: Side): void {
    const country = this.model.side(side).controls.country;
    this.trackMixpanel(side === 'origin' ? 'SEND_FROM' : 'DELIVER_TO');
    this.pushPicker('IqSearchLocationCountryPage', side, { country: country.value }, (result) =>
      country.setValue(result?.country as CountryLocation),
    );
  }

  editCountryCity(side: Side): void {
    const { country, city } = this.model.side(side).controls;
    this.trackMixpanel(side === 'origin' ? 'ORIGIN_DOOR' : 'DESTINATION_DOOR');
    // Both current values go along, so the picker can start from the present choice.
    this.pushPicker('IqSearchLocationCountryCityPage', side, { country: country.value, city: city.value }, (result) => {
      // the country first: its change rule empties the city, which is then written
      country.setValue(result?.country as CountryLocation);
      city.setValue(result?.city as CityLocation);
    });
  }

  // ------------------------------------------------------------------ cargo

  changeCalculateType(type: string): void {
    this.model.changeCalculateType(type);
    // The value false never raises the dangerous goods question, so the option is reset at once.
    // This also records the DG_NO event.
    if (type === CALCULATE_TYPE_DOCUMENTS) void this.changeIsDangerous(false);
  }

  changeIsDocument(value: boolean): void {
    this.model.changeIsDocument(value);
    this.trackMixpanel(value ? 'DOCUMENT_SHIPMENT_YES' : 'DOCUMENT_SHIPMENT_NO');
  }

  // ---------------------------------------------------------------- options

  async chooseCargoReadyDate(): Promise<void> {
    // Counts the opening of the calendar, whether or not a day is picked.
    this.trackMixpanel('CARGO_READY_DATE');
    const control = this.form.controls.cargoReadyDate;
    // The earliest choice is 24 hours from now: opened on Monday at 15:00, the minimum is Tuesday
    // at 15:00.
    const day = await this.prompts.readyDate(control.value, new Date(Date.now() + ONE_DAY_MS));
    // Cancelling gives null, which keeps the date already in the form.
    if (day) control.setValue(day);
  }

  /** Yes asks first: dangerous goods take a confirmation. */
  async changeIsDangerous(value: boolean): Promise<void> {
    // Recorded on the tap, before the warning is answered, so DG_YES also counts users who then
    // cancel.
    this.trackMixpanel(value ? 'DG_YES' : 'DG_NO');
    const control = this.form.controls.isDangerous;
    // Only the step from false to true asks; choosing Yes again when it is already set brings no
    // second warning.
    if (control.value === false && value === true) {
      // The control changes only inside the Confirm callback, so Cancel leaves it false. The
      // awaited promise ends once the alert is shown, not when it is answered, so code after this
      // call must not rely on the new value.
      await this.prompts.dangerousGoods(() => control.setValue(true));
      return;
    }
    control.setValue(value);
  }

  openDangerousGoodsInformationPage(): void {
    this.trackMixpanel('DG_I');
    const lang = siteLanguageCode(this.translate.getCurrentLang());
    void this.customTab.open(this.config.getUrl('/dg-info') + '?lang=' + lang);
  }

  changeIsInsurance(value: boolean): void {
    this.form.controls.isInsurance.setValue(value);
    this.trackMixpanel(value ? 'CARGO_INSURANCE_YES' : 'CARGO_INSURANCE_NO');
  }

  changeCustomsClearanceStatus(value: boolean): void {
    this.model.changeCustomsClearanceStatus(value);
    this.trackMixpanel(value ? 'DESTINATION_CUSTOMS_BROKERAGE_YES' : 'DESTINATION_CUSTOMS_BROKERAGE_NO');
  }

  /** The shipper paying takes a confirmation. */
  async changeVatDutiesPaidBy(value: string): Promise<void> {
    // Choosing the shipper is recorded before the question is answered, and the form changes only
    // on Confirm. The receiver needs no question and is written at once; any other value is
    // ignored.
    if (value === VAT_DUTIES_PAID_BY_SENDER) {
      this.trackMixpanel('SHIPPER');
      // Only an explicit true selects the auto label wording, so a configuration that is not
      // loaded yet gives the standard text.
      await this.prompts.paidByShipper(this.iqSearchConfig()?.enableAutoLabelForPaidByShipper === true, () =>
        this.model.changeForm('vatDutiesPaidBy', VAT_DUTIES_PAID_BY_SENDER),
      );
    } else if (value === VAT_DUTIES_PAID_BY_RECEIVER) {
      this.model.changeForm('vatDutiesPaidBy', VAT_DUTIES_PAID_BY_RECEIVER);
      this.trackMixpanel('CONSIGNEE');
    }
  }

  changeIsPersonal(value: boolean): void {
    this.model.changeIsPersonal(value);
    this.trackMixpanel(value ? 'PERSONAL_EFFECT_YES' : 'PERSONAL_EFFECT_NO');
  }

  changeIsPersonalUseWrap(value: boolean): void {
    // The model reports whether it took the change, and a refused one records no event.
    if (this.model.changeIsPersonalUseWrap(value)) {
      this.trackMixpanel(value ? 'WRAPPING_SERVICE_YES' : 'WRAPPING_SERVICE_NO');
    }
  }

  // -------------------------------------------------------------- analytics

  /** Records an analytics event of the current mode's group; a missing group or key sends nothing. */
  trackMixpanel(key: string): void {
    // The mode is read at the moment of the call, so an event recorded after a mode change belongs
    // to the new mode.
    const group = MIXPANEL_GROUPS.get(this.model.searchModeValue);
    if (!group) return;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const events = this.mixpanel.EVENTS as any;
    // The same key leads to a different event in each mode: 'SHIPPER' in Container is looked up
    // under INSTANT_QUOTE_CONTAINER. A key that a group does not have gives undefined and is
    // dropped by the check below.
    const name = events?.[group]?.[key];
    if (typeof name === 'string' && name !== '') this.mixpanel.trackEvent(name);
  }
}
