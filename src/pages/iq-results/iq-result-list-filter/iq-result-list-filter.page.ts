/*
 * Edits a result filter: modes, ports, carriers, weekdays, total charge and ETD range. Toggles
 * write straight into the given filter, whereas the two ranges are held in the page from
 * ionViewWillEnter until ionViewWillLeave writes them back and passes the filter on. Applying
 * merely navigates back, so both ways out go through the same hook. For modes and list entries the
 * last one on cannot be turned off and a toast says so; weekdays are exempt.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { MessagesService } from '../../../core/ui/messages.service';
import {
  IqResultFilterCarrier,
  IqResultFilterPort,
  TransportModeFilterState,
  WEEKDAYS,
  Weekday,
} from '../iq-result-records';
import { IqResultsService } from '../iq-results.service';
import { DualRangeComponent, DualRangeValue } from './dual-range.component';
import { DayRange, RangeCalendarComponent } from './range-calendar.component';

type Params = PageParams['IqResultListFilterPage'];

/**
 * The result list's filter form. It edits the copy it was given in place and hands it
 * back through `onBack` whenever it is left, by Apply or by going back.
 */
@Component({
  selector: 'page-iq-result-list-filter',
  templateUrl: './iq-result-list-filter.page.html',
  styleUrl: './iq-result-list-filter.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    NgTemplateOutlet,
    TranslatePipe,
    ShadowCardComponent,
    RangeCalendarComponent,
    DualRangeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqResultListFilterPage {
  private readonly iqResultsService = inject(IqResultsService);
  private readonly nav = inject(NavService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  /** The filter being edited: the list's copy, changed in place by every toggle. */
  @Input() filters: Params['filters'];
  /**
   * When it is absent, leaving writes no ranges back, although toggles have already changed the
   * filter.
   */
  @Input() onBack: Params['onBack'];

  /**
   * The chosen charge range, with null for an end that was not chosen. It is kept apart from the
   * slider value, which needs a number at both ends.
   */
  totalChargeRange: { lower: number | null; upper: number | null } = { lower: null, upper: null };
  readonly etdRange = signal<DayRange>({ from: null, to: null });
  /** What the slider shows: the chosen range, else the whole span. */
  readonly slider = signal<DualRangeValue>({ lower: 0, upper: 0 });
  readonly etdPickerOptions = { pickMode: 'range' };
  /**
   * Used for a mode the filter does not have. It is one shared object and must not be changed; the
   * toggles write through modeState, which does not return it.
   */
  readonly defaultServiceMode: TransportModeFilterState = { active: false, enabled: false };
  readonly weekdays = WEEKDAYS;

  /**
   * These initialisers read the injected service, so iqResultsService must stay declared above
   * them.
   */
  readonly FILTER_TRANSPORT_MODE_SEA_FCL_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_SEA_FCL_ID;
  readonly FILTER_TRANSPORT_MODE_SEA_LCL_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_SEA_LCL_ID;
  readonly FILTER_TRANSPORT_MODE_RAIL_FCL_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_RAIL_FCL_ID;
  readonly FILTER_TRANSPORT_MODE_RAIL_LCL_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_RAIL_LCL_ID;
  readonly FILTER_TRANSPORT_MODE_AIR_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_AIR_ID;
  readonly FILTER_TRANSPORT_MODE_COURIER_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_COURIER_ID;
  readonly FILTER_TRANSPORT_MODE_LAND_LCL_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_LAND_LCL_ID;
  readonly FILTER_TRANSPORT_MODE_LAND_FCL_ID = this.iqResultsService.FILTER_TRANSPORT_MODE_LAND_FCL_ID;

  get language(): string {
    return this.translate.getCurrentLang() || 'en';
  }

  // ---------------------------------------------------------------- lifecycle

  ionViewWillEnter(): void {
    const total = this.filters?.totalCharge;
    // Taken afresh from the filter on each entry, which discards range edits that were not written
    // back.
    this.totalChargeRange = { lower: total?.start ?? null, upper: total?.end ?? null };
    // With start null, end 900 and bounds 100 to 1000 the slider shows 100 to 900. The nullish
    // fallback keeps a chosen 0, which a plain "or" would replace.
    this.slider.set({
      lower: this.totalChargeRange.lower ?? total?.min ?? 0,
      upper: this.totalChargeRange.upper ?? total?.max ?? 0,
    });
    const etd = this.filters?.etd;
    this.etdRange.set({ from: (etd?.start as string) ?? null, to: (etd?.end as string) ?? null });
  }

  ionViewWillLeave(): void {
    if (!this.onBack || !this.filters) return;
    // Written from totalChargeRange and not from the slider, so an end that was never chosen goes
    // back as null instead of as a bound.
    this.filters.totalCharge.start = this.totalChargeRange.lower;
    this.filters.totalCharge.end = this.totalChargeRange.upper;
    this.filters.etd.start = this.etdRange().from;
    this.filters.etd.end = this.etdRange().to;
    this.onBack(this.filters);
  }

  submit(): void {
    // Leaving the page triggers the hook that hands the filter over; calling onBack here as well
    // would deliver it twice.
    void this.nav.pop();
  }

  // ------------------------------------------------------------------- modes

  private modeState(id: number): TransportModeFilterState | undefined {
    // The ids are numbers while the filter is keyed by text. The entry returned is the filter's
    // own, so changing it changes the filter.
    return this.filters?.transportModes?.[String(id)];
  }

  private pairState(a: number, b: number): TransportModeFilterState {
    const x = this.modeState(a);
    const y = this.modeState(b);
    // One id of a pair without the other reads as not offered at all.
    if (!x || !y) return this.defaultServiceMode;
    // This is a new object, so writing to it would not reach the filter; pairs are changed through
    // togglePair. A pair with one id on reads as on.
    return { active: x.active || y.active, enabled: x.enabled || y.enabled };
  }

  get serviceModeCourier(): TransportModeFilterState {
    return this.modeState(this.FILTER_TRANSPORT_MODE_COURIER_ID) ?? this.defaultServiceMode;
  }

  get serviceModeAir(): TransportModeFilterState {
    return this.modeState(this.FILTER_TRANSPORT_MODE_AIR_ID) ?? this.defaultServiceMode;
  }

  get serviceModeSea(): TransportModeFilterState {
    return this.pairState(this.FILTER_TRANSPORT_MODE_SEA_FCL_ID, this.FILTER_TRANSPORT_MODE_SEA_LCL_ID);
  }

  get serviceModeRail(): TransportModeFilterState {
    return this.pairState(this.FILTER_TRANSPORT_MODE_RAIL_FCL_ID, this.FILTER_TRANSPORT_MODE_RAIL_LCL_ID);
  }

  get serviceModeLand(): TransportModeFilterState {
    return this.pairState(this.FILTER_TRANSPORT_MODE_LAND_FCL_ID, this.FILTER_TRANSPORT_MODE_LAND_LCL_ID);
  }

  /** The five chips in their order, for the template. */
  get modeChips(): { name: string; icon: string; state: TransportModeFilterState; toggle: () => void }[] {
    // Rebuilt on each read, so the states are current. The arrow functions keep the page as their
    // "this" when they are called from the list.
    return [
      {
        name: 'courier',
        icon: 'zenti-cube',
        state: this.serviceModeCourier,
        toggle: () => this.toggleServiceModeCourier(),
      },
      { name: 'air', icon: 'zenti-air', state: this.serviceModeAir, toggle: () => this.toggleServiceModeAir() },
      { name: 'sea', icon: 'zenti-sea', state: this.serviceModeSea, toggle: () => this.toggleServiceModeSea() },
      { name: 'rail', icon: 'zenti-train', state: this.serviceModeRail, toggle: () => this.toggleServiceModeRail() },
      { name: 'land', icon: 'zenti-land', state: this.serviceModeLand, toggle: () => this.toggleServiceModeLand() },
    ];
  }

  /** A mode may go off only while another offered mode stays on. */
  private canToggleMode(tapped: TransportModeFilterState, others: TransportModeFilterState[]): boolean {
    // Turning a mode on is never refused. Another mode counts only if it is both offered and on:
    // with air on and courier on but not offered, air may not go off.
    if (!tapped.active || others.some((m) => m.enabled && m.active)) return true;
    this.refuse();
    return false;
  }

  /**
   * The other four modes are passed and the tapped one is left out; counted as its own
   * alternative, an offered mode could always be turned off.
   */
  toggleServiceModeCourier(): void {
    const m = this.serviceModeCourier;
    if (
      !this.canToggleMode(m, [this.serviceModeAir, this.serviceModeSea, this.serviceModeRail, this.serviceModeLand])
    ) {
      return;
    }
    this.toggleTransportMode(this.FILTER_TRANSPORT_MODE_COURIER_ID);
  }

  toggleServiceModeAir(): void {
    const m = this.serviceModeAir;
    if (
      !this.canToggleMode(m, [this.serviceModeCourier, this.serviceModeSea, this.serviceModeRail, this.serviceModeLand])
    ) {
      return;
    }
    this.toggleTransportMode(this.FILTER_TRANSPORT_MODE_AIR_ID);
  }

  toggleServiceModeSea(): void {
    const m = this.serviceModeSea;
    if (
      !this.canToggleMode(m, [this.serviceModeCourier, this.serviceModeAir, this.serviceModeRail, this.serviceModeLand])
    ) {
      return;
    }
    // Sea covers two ids, so both are set together instead of flipping one.
    this.togglePair(m, this.FILTER_TRANSPORT_MODE_SEA_FCL_ID, this.FILTER_TRANSPORT_MODE_SEA_LCL_ID);
  }

  toggleServiceModeRail(): void {
    const m = this.serviceModeRail;
    if (
      !this.canToggleMode(m, [this.serviceModeCourier, this.serviceModeAir, this.serviceModeSea, this.serviceModeLand])
    ) {
      return;
    }
    this.togglePair(m, this.FILTER_TRANSPORT_MODE_RAIL_FCL_ID, this.FILTER_TRANSPORT_MODE_RAIL_LCL_ID);
  }

  toggleServiceModeLand(): void {
    const m = this.serviceModeLand;
    if (
      !this.canToggleMode(m, [this.serviceModeCourier, this.serviceModeAir, this.serviceModeSea, this.serviceModeRail])
    ) {
      return;
    }
    this.togglePair(m, this.FILTER_TRANSPORT_MODE_LAND_FCL_ID, this.FILTER_TRANSPORT_MODE_LAND_LCL_ID);
  }

  /** A pair acts as one: both off when either is on, else both on. */
  private togglePair(state: TransportModeFilterState, a: number, b: number): void {
    // Decided from the combined state taken before either write, so both ids end up equal.
    // Flipping each would only swap a pair of which one was on.
    if (state.active) {
      this.deactivateTransportMode(a);
      this.deactivateTransportMode(b);
    } else {
      this.activateTransportMode(a);
      this.activateTransportMode(b);
    }
  }

  /**
   * Flips a single id without the check for a last mode, which callers must make first. An id the
   * filter does not have is ignored.
   */
  toggleTransportMode(id: number): void {
    const state = this.modeState(id);
    if (state) state.active = !state.active;
  }

  activateTransportMode(id: number): void {
    const state = this.modeState(id);
    if (state) state.active = true;
  }

  deactivateTransportMode(id: number): void {
    const state = this.modeState(id);
    if (state) state.active = false;
  }

  // --------------------------------------------------------- ports, carriers

  /** An entry may go off only while another entry of its list stays on. */
  canToggleItem(list: readonly { active: boolean }[], index: number): boolean {
    const entry = list[index];
    // An index outside the list has nothing to toggle.
    if (!entry) return false;
    // With A on and B off, A may not go off but B may come on; with all off, any entry may come
    // on.
    return !entry.active || list.some((other, i) => i !== index && other.active);
  }

  /** Turns one port or carrier on or off, keeping at least one of the list on. */
  toggleItem(list: (IqResultFilterPort | IqResultFilterCarrier)[] | undefined, index: number): void {
    // A missing list or entry ends in the same toast as a refusal.
    if (!list || !this.canToggleItem(list, index)) {
      this.refuse();
      return;
    }
    // Changes the entry inside the filter, so nothing needs copying on leave.
    list[index].active = !list[index].active;
  }

  toggleOriginPort(index: number): void {
    this.toggleItem(this.filters?.originPorts, index);
  }

  toggleDestinationPort(index: number): void {
    this.toggleItem(this.filters?.destinationPorts, index);
  }

  toggleCarrier(index: number): void {
    this.toggleItem(this.filters?.carriers, index);
  }

  /**
   * There is no check for a last day here, so every weekday may be off.
   */
  toggleEtdFrequency(day: Weekday): void {
    const days = this.filters?.etdFrequency;
    if (days) days[day] = !days[day];
  }

  /**
   * For modes this is called inside canToggleMode, for lists by toggleItem, because canToggleItem
   * only answers and has no side effect.
   */
  private refuse(): void {
    void this.messages.toast(this.translate.instant('iqResultListFilter.validation.atLeastOne'));
  }

  // ----------------------------------------------------- total sum and ETD

  get hasTotalRange(): boolean {
    const t = this.filters?.totalCharge;
    // A bound of 0 is treated like a missing one: 0 to 900 gives no slider, 100 to 900 does.
    return !!t && typeof t.min === 'number' && typeof t.max === 'number' && t.min !== 0 && t.max !== 0;
  }

  get sliderStep(): number {
    // The assertion needs filters to be set, so this must not be read before then.
    const t = this.filters!.totalCharge;
    const span = (t.max ?? 0) - (t.min ?? 0);
    // Bounds 100 and 2100 span exactly 2000 and keep step 1; 100 and 2101 move in steps of 10.
    return span > 2000 ? 10 : 1;
  }

  /** The knobs stand at the bounds until moved; nothing goes into the filter before that. */
  onTotalChargeChange(value: DualRangeValue): void {
    this.slider.set(value);
    // The slider reports both ends at once, so moving one knob stores the other as chosen too:
    // with bounds 100 to 1000, moving lower to 200 also stores 1000.
    this.totalChargeRange = { lower: value.lower, upper: value.upper };
  }

  onEtdRangeChange(range: DayRange): void {
    // Kept in the signal only; the filter receives it on leave.
    this.etdRange.set(range);
  }

  /**
   * Rounds for display only: 199.6 reads as 200 while the value itself stays as it is.
   */
  readonly formatPin = (value: number): string => String(Math.round(value));
}
