import { inject } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '../../../components/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { MixpanelService } from '../../../core/analytics/mixpanel.service';
import { ConfigService } from '../../../core/config.service';
import { CustomTabService } from '../../../core/custom-tab.service';
import { FormValidators } from '../../../core/form-validators';
import { HelpersService } from '../../../core/helpers.service';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { HotPicksService } from '../../../core/iq-search/hot-picks.service';
import { IqSearchConfig, IqSearchRecord } from '../../../core/iq-search/iq-search-records';
import {
  CALCULATE_TYPE_CONTAINERS,
  CALCULATE_TYPE_DIMENSIONS,
  CALCULATE_TYPE_DOCUMENTS,
  CALCULATE_TYPE_TOTAL_SHIPMENT,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
  VAT_DUTIES_PAID_BY_RECEIVER,
  VAT_DUTIES_PAID_BY_SENDER,
  IQ_SEARCH_LIMITS,
  IqSearchConstants,
  IqSearchesService,
} from '../../../core/iq-search/iq-searches.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { MessagesService } from '../../../core/ui/alert.service';
import { ServerHtmlService } from '../../../core/ui/server-html.service';
import { NavService } from '../../../core/nav/nav.service';
import { isHttpUrl } from '../../../core/pure/url';
import { UtilityService } from '../../../core/utility/utility.service';

export type Side = 'origin' | 'destination';

export const ONE_DAY_MS = 86_400_000;
export const TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT = 'volume_weight';
export const TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM = 'total_cbm';

/** A mode change the result list hands back before it closes. */
export interface SearchModeChange {
  searchMode?: number;
  doorToDoor?: boolean;
}

/** No country: the empty text, null or nothing. */
function isNoCountry(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/** Whether a side's country counts as changed for the city rule. */
export function hasCountryChanged(previous: unknown, next: unknown): boolean {
  const had = !isNoCountry(previous);
  const has = !isNoCountry(next);
  if (had !== has) return true;
  if (!had) return false;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (previous as any)?.country_code !== (next as any)?.country_code;
}

/**
 * The search form's model: the one form with its starting values, the search modes with the
 * business-account gate, and the value-change wiring that re-runs the sections' rules.
 *
 * Angular runs a control's valueChanges synchronously inside every write (equal values too),
 * and a group's patch/reset writes its children one by one with `onlySelf`, in the order of the
 * record's keys (reset: the group's own order). Listeners therefore read the child controls,
 * never the parent value, which is only brought up to date after the last child.
 */
export abstract class IqSearchForm extends IqSearchConstants {
  protected readonly helpers = inject(HelpersService);
  protected readonly iqSearchesService = inject(IqSearchesService);
  protected readonly hotPicksService = inject(HotPicksService);
  protected readonly utility = inject(UtilityService);
  protected readonly customTab = inject(CustomTabService);
  protected readonly config = inject(ConfigService);
  protected readonly mixpanel = inject(MixpanelService);
  protected readonly intercom = inject(IntercomService);
  protected readonly nav = inject(NavService);
  protected readonly translate = inject(TranslateService);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly loading = inject(LoadingService);
  protected readonly messages = inject(MessagesService);
  protected readonly serverHtml = inject(ServerHtmlService);

  readonly CARGO_VALUE_MIN = IQ_SEARCH_LIMITS.CARGO_VALUE_MIN;
  readonly CARGO_VALUE_MAX = IQ_SEARCH_LIMITS.CARGO_VALUE_MAX;
  readonly COMMODITIES_MIN = IQ_SEARCH_LIMITS.COMMODITIES_MIN;
  readonly COMMODITIES_MAX = IQ_SEARCH_LIMITS.COMMODITIES_MAX;
  readonly TYPE_CITY = this.hotPicksService.TYPE_CITY;
  readonly TYPE_SEA = this.hotPicksService.TYPE_SEA;
  readonly TYPE_AIR = this.hotPicksService.TYPE_AIR;
  readonly TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT = TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT;
  readonly TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM = TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM;

  readonly form: FormGroup = this.buildForm();

  initialized = false;
  iqSearchConfig: IqSearchConfig = {};
  airLclIqSearches: IqSearchRecord[] = [];
  fclIqSearches: IqSearchRecord[] = [];
  courierIqSearches: IqSearchRecord[] = [];
  currencies: string[] = [];
  parcelSearchMode?: number;
  airLclCalculateType?: string;
  courierCalculateType?: string;
  totalShipmentVolumeType: string = TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM;
  shouldShowCustomsBondType = false;
  hasCustomsClearanceStatusChanged = false;
  previousOriginCountry: unknown = undefined;
  previousDestinationCountry: unknown = undefined;
  scrollToTopOnDidEnter = false;

  protected readonly subscriptions: Subscription[] = [];

  // ------------------------------------------------------------- section rules

  abstract updateOriginPortsValues(): void;
  abstract updateDestinationPortsValues(): void;
  abstract updateOriginCityValues(): void;
  abstract updateDestinationCityValues(): void;
  abstract updateValidatorsOfLocation(side: Side): void;
  abstract updateValidatorsOfContainers(): void;
  abstract updateTotalShipmentValues(): void;
  abstract updateValidatorsOfTotalShipmentFields(): void;
  abstract updateTotalCbmByVolumeWeight(): void;
  abstract updateVolumeWeightByTotalCbm(): void;
  abstract updateValidatorsOfDeclaredValue(): void;
  abstract updateValidatorsOfCustomsClearance(): void;
  abstract updateValidatorsOfCustomsBond(): void;
  abstract createDimensionControl(): FormGroup;

  // ------------------------------------------------------------------- form

  private buildForm(): FormGroup {
    const side = (type: string, localChargeIncluded: boolean) =>
      new FormGroup({
        type: new FormControl(type),
        localChargeIncluded: new FormControl(localChargeIncluded),
        liftingIncluded: new FormControl(false),
        port: new FormControl(''),
        country: new FormControl(''),
        city: new FormControl(''),
      });
    return new FormGroup({
      searchMode: new FormControl(SEARCH_MODE_COURIER),
      origin: side(LOCATION_TYPE_PORT, true),
      destination: side(LOCATION_TYPE_DOOR, false),
      calculateType: new FormControl(CALCULATE_TYPE_DIMENSIONS),
      dimensions: new FormArray([IqSearchForm.emptyDimensionRow()]),
      volumeWeight: new FormControl(''),
      grossWeight: new FormControl(''),
      totalCbm: new FormControl(''),
      containers: new FormGroup({
        size20: new FormControl(''),
        size40: new FormControl(''),
        size40Hq: new FormControl(''),
      }),
      overweight: new FormControl(false),
      cargoReadyDate: new FormControl(new Date(Date.now() + ONE_DAY_MS)),
      isDocument: new FormControl(false),
      isDangerous: new FormControl(false, Validators.required),
      isInsurance: new FormControl(false),
      declaredValue: new FormGroup({
        value: new FormControl('', [
          Validators.required,
          FormValidators.numberWithin(
            IQ_SEARCH_LIMITS.CARGO_VALUE_MIN,
            IQ_SEARCH_LIMITS.CARGO_VALUE_MAX,
            FormValidators.mustBeNumber,
          ),
        ]),
        currency: new FormControl('', Validators.required),
      }),
      customsClearance: new FormGroup({
        status: new FormControl(true),
        commodities: new FormControl(1),
      }),
      customsBondType: new FormControl(''),
      vatDutiesPaidBy: new FormControl(VAT_DUTIES_PAID_BY_RECEIVER, Validators.required),
      isPersonal: new FormControl(false),
      isPersonalUseWrap: new FormControl(false),
    });
  }

  /** One dimension row with empty values. */
  static emptyDimensionRow(): FormGroup {
    return new FormGroup({
      quantity: new FormControl(''),
      length: new FormControl(''),
      width: new FormControl(''),
      height: new FormControl(''),
      weight: new FormControl(''),
    });
  }

  /** Runs once the whole page object exists: the section rules, then the wiring. */
  protected initForm(): void {
    this.updateValidators();
    this.subscribeValueChanges();
  }

  control(path: string): AbstractControl {
    return this.form.get(path)!;
  }

  get dimensions(): FormArray {
    return this.form.get('dimensions') as FormArray;
  }

  get searchModeValue(): unknown {
    return this.form.get('searchMode')!.value;
  }

  get isAirLcl(): boolean {
    return this.searchModeValue === SEARCH_MODE_AIR_LCL;
  }

  get isFcl(): boolean {
    return this.searchModeValue === SEARCH_MODE_FCL;
  }

  get isCourier(): boolean {
    return this.searchModeValue === SEARCH_MODE_COURIER;
  }

  get isParcel(): boolean {
    return this.isAirLcl || this.isCourier;
  }

  get shouldShowAirLclIqSearches(): boolean {
    return this.isAirLcl && (this.airLclIqSearches?.length ?? 0) > 0;
  }

  get shouldShowFclIqSearches(): boolean {
    return this.isFcl && (this.fclIqSearches?.length ?? 0) > 0;
  }

  get shouldShowCourierIqSearches(): boolean {
    return this.isCourier && (this.courierIqSearches?.length ?? 0) > 0;
  }

  updateValidators(): void {
    this.updateValidatorsOfLocation('origin');
    this.updateValidatorsOfLocation('destination');
    this.updateValidatorsOfContainers();
    this.updateValidatorsOfTotalShipmentFields();
    this.updateValidatorsOfCustomsClearance();
    this.updateValidatorsOfCustomsBond();
  }

  private watch(path: string, listener: () => void): void {
    this.subscriptions.push(this.control(path).valueChanges.subscribe(() => listener()));
  }

  private subscribeValueChanges(): void {
    this.watch('searchMode', () => {
      this.updateOriginPortsValues();
      this.updateDestinationPortsValues();
      this.updateValidatorsOfLocation('origin');
      this.updateValidatorsOfLocation('destination');
      this.updateValidatorsOfContainers();
      this.updateValidatorsOfCustomsClearance();
      this.updateValidatorsOfCustomsBond();
    });
    this.watch('origin.type', () => {
      this.updateOriginPortsValues();
      this.updateValidatorsOfLocation('origin');
    });
    this.watch('destination.type', () => {
      this.updateDestinationPortsValues();
      this.updateValidatorsOfLocation('destination');
    });
    this.watch('origin.country', () => {
      const country = this.control('origin.country').value;
      if (!hasCountryChanged(this.previousOriginCountry, country)) return;
      this.updateOriginCityValues();
      this.previousOriginCountry = country;
    });
    this.watch('destination.country', () => {
      const country = this.control('destination.country').value;
      if (!hasCountryChanged(this.previousDestinationCountry, country)) return;
      this.updateDestinationCityValues();
      this.updateValidatorsOfCustomsBond();
      this.previousDestinationCountry = country;
    });
    this.watch('destination.port', () => this.updateValidatorsOfCustomsBond());
    this.watch('calculateType', () => {
      this.updateTotalShipmentValues();
      this.updateValidatorsOfTotalShipmentFields();
      this.updateValidatorsOfDeclaredValue();
    });
    this.watch('volumeWeight', () => this.updateTotalCbmByVolumeWeight());
    this.watch('totalCbm', () => this.updateVolumeWeightByTotalCbm());
    this.watch('customsClearance.status', () => {
      this.updateValidatorsOfCustomsClearance();
      this.updateValidatorsOfCustomsBond();
    });
    this.watch('isDocument', () => this.updateValidatorsOfDeclaredValue());
  }

  unsubscribeSubscriptions(...subscriptions: (Subscription | null | undefined)[]): void {
    for (const s of subscriptions) s?.unsubscribe();
  }

  // ------------------------------------------------------------------ modes

  changeSearchMode(mode: number): void {
    this.control('searchMode').setValue(mode);
    const calculateType = this.control('calculateType');
    if (mode === SEARCH_MODE_AIR_LCL) {
      if (![CALCULATE_TYPE_DIMENSIONS, CALCULATE_TYPE_TOTAL_SHIPMENT].includes(calculateType.value)) {
        calculateType.setValue(this.airLclCalculateType || CALCULATE_TYPE_DIMENSIONS);
      }
    } else if (mode === SEARCH_MODE_FCL) {
      calculateType.setValue(CALCULATE_TYPE_CONTAINERS);
    } else if (mode === SEARCH_MODE_COURIER) {
      if (![CALCULATE_TYPE_DIMENSIONS, CALCULATE_TYPE_DOCUMENTS].includes(calculateType.value)) {
        calculateType.setValue(this.courierCalculateType || CALCULATE_TYPE_DIMENSIONS);
      }
    }
  }

  /** Only an explicit false closes Air / Sea and Container. */
  get isBusinessGateClosed(): boolean {
    return this.iqSearchConfig?.isBusinessAccount === false;
  }

  setAirLcl(): void {
    if (this.isBusinessGateClosed) {
      void this.showUpgradeToBusinessAccountAlert();
      return;
    }
    this.changeSearchMode(SEARCH_MODE_AIR_LCL);
  }

  setFcl(): void {
    if (this.isBusinessGateClosed) {
      void this.showUpgradeToBusinessAccountAlert();
      return;
    }
    if (this.isParcel) this.parcelSearchMode = this.searchModeValue as number;
    this.changeSearchMode(SEARCH_MODE_FCL);
  }

  setCourier(): void {
    this.changeSearchMode(SEARCH_MODE_COURIER);
  }

  setParcel(): void {
    this.changeSearchMode(this.parcelSearchMode ?? SEARCH_MODE_COURIER);
  }

  /** The upgrade alert: the server's paragraphs, sanitised, and its button opening its page. */
  async showUpgradeToBusinessAccountAlert(): Promise<void> {
    const texts = Array.isArray(this.iqSearchConfig?.upgradeToBusinessMessages)
      ? this.iqSearchConfig.upgradeToBusinessMessages
      : [];
    const message = texts.map((text) => '<div>' + this.serverHtml.clean(text) + '</div>').join('');
    const url = this.iqSearchConfig?.upgradeToBusinessUrl;
    const alert = await this.alertCtrl.create({
      cssClass: 'upgrade-alert',
      message,
      buttons: [
        { text: this.translate.instant('iqSearch.cancel'), role: 'cancel' },
        {
          text: String(this.iqSearchConfig?.upgradeToBusinessButton ?? ''),
          handler: () => {
            if (isHttpUrl(url)) void this.customTab.open(url);
          },
        },
      ],
    });
    // links of the paragraphs open in the browser tab, never in the app's own window
    const unbind = this.serverHtml.bindLinks(alert);
    void alert.onDidDismiss().then(unbind);
    await alert.present();
  }

  changeForm(controlName: string, value: unknown): void {
    if (
      controlName === 'vatDutiesPaidBy' &&
      value !== VAT_DUTIES_PAID_BY_SENDER &&
      value !== VAT_DUTIES_PAID_BY_RECEIVER
    ) {
      return;
    }
    this.form.get(controlName)?.setValue(value);
  }

  /** Handed to the result list, which calls it with a mode change before it closes. */
  readonly onLeaveChangeSearchMode = (change?: SearchModeChange | null): void => {
    if (!change) return;
    if (change.searchMode !== undefined && change.searchMode !== null) this.changeSearchMode(change.searchMode);
    if (change.doorToDoor === true) {
      this.control('origin.type').setValue(LOCATION_TYPE_DOOR);
      this.control('destination.type').setValue(LOCATION_TYPE_DOOR);
    }
    this.scrollToTopOnDidEnter = true;
  };

  /** Records an analytics event of the current mode's group; a missing group or key sends nothing. */
  trackMixpanel(key: string): void {
    const group =
      this.searchModeValue === SEARCH_MODE_AIR_LCL
        ? 'INSTANT_QUOTE_PARCEL_AIR_OR_SEA'
        : this.searchModeValue === SEARCH_MODE_FCL
          ? 'INSTANT_QUOTE_CONTAINER'
          : this.searchModeValue === SEARCH_MODE_COURIER
            ? 'INSTANT_QUOTE_PARCEL_EXPRESS'
            : null;
    if (!group) return;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const events = this.mixpanel.EVENTS as any;
    const name = events?.[group]?.[key];
    if (typeof name === 'string' && name !== '') this.mixpanel.trackEvent(name);
  }
}
