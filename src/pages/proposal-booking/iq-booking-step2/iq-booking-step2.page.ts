/*
 * Edits both parties of a booking in one form, of which the shown tab picks the group to act on.
 * Every enter reloads the form from the booking service, so what was typed has to be saved before
 * the page is left: submit and the way to the address picker save first, and other ways out save
 * in the leave hook. The represented party named in step 1 is filled from the client data while it
 * has neither a name nor a person saved.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { NavService } from '../../../core/nav/nav.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { PartyGroup, partyGroup, patchParty } from '../booking-party-form';
import {
  BookingClientInfo,
  BookingParty,
  BookingPartyTab,
  BookingStep2,
} from '../../../core/booking/proposal-booking-records';
import { BookingService } from '../../../core/booking/booking.service';

/** Booking step 2: the shipper and the consignee, one tab each; the represented party from the client data. */
@Component({
  selector: 'page-iq-booking-step2',
  templateUrl: './iq-booking-step2.page.html',
  styleUrl: './iq-booking-step2.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    ShadowCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqBookingStep2Page {
  private readonly bookingService = inject(BookingService);
  private readonly nav = inject(NavService);

  readonly TAB_SHIPPER = BookingPartyTab.TAB_SHIPPER;
  readonly TAB_CONSIGNEE = BookingPartyTab.TAB_CONSIGNEE;

  readonly loaded = signal(false);
  readonly form = new FormGroup({ shipper: partyGroup(), consignee: partyGroup() });

  /** The tab step 1 asked for; applied on every enter. */
  private requestedTab: BookingPartyTab | null = null;
  /**
   * Held apart from the requested tab, so changing tabs does not alter what the next enter goes
   * back to.
   */
  private readonly shownTab = signal<BookingPartyTab>(BookingPartyTab.TAB_SHIPPER);
  private entered = false;

  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  /** The tab shown. The navigation parameter of this name lands here before the first enter. */
  get activeTab(): BookingPartyTab {
    return this.shownTab();
  }
  set activeTab(tab: BookingPartyTab | null | undefined) {
    // Only a value arriving before the first enter counts as a request; later ones just switch the
    // tab. Null or an unknown value requests nothing and leaves the shown tab as it is.
    if (!this.entered) this.requestedTab = isTab(tab) ? tab : null;
    if (isTab(tab)) this.shownTab.set(tab);
  }

  get activeGroup(): PartyGroup {
    return this.shownTab() === this.TAB_CONSIGNEE ? this.form.controls.consignee : this.form.controls.shipper;
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.prepareFormData();
    this.loaded.set(true);
    // A requested tab wins over the one last shown: if step 1 asked for the consignee, coming back
    // from the address picker shows the consignee again.
    if (this.requestedTab !== null) this.shownTab.set(this.requestedTab);
  }

  ionViewWillLeave(): void {
    // Both paths have saved in chooseAddress or submit just before pushing. Any other way out,
    // such as going back, saves here, complete or not.
    if (this.nav.isOpening('IqBookingAddressPage') || this.nav.isOpening('IqBookingStep3Page')) return;
    this.save();
  }

  prepareFormData(): void {
    const saved = this.bookingService.getBookingStep2();
    patchParty(this.form.controls.shipper, saved.shipper);
    patchParty(this.form.controls.consignee, saved.consignee);
    const representative = this.bookingService.getBookingStep1().representative;
    // Saved input is put in first and kept if it has a name or a person; otherwise the client data
    // replaces the whole party, a lone email included.
    if (representative === 'shipper' && !hasNameOrPerson(saved.shipper)) {
      this.assignCreatedDataToForm(this.form.controls.shipper);
    } else if (representative === 'consignee' && !hasNameOrPerson(saved.consignee)) {
      this.assignCreatedDataToForm(this.form.controls.consignee);
    }
  }

  /** Fills a party from the client's company contact; a missing field empties its control. */
  assignCreatedDataToForm(group: PartyGroup): void {
    const info: BookingClientInfo | undefined = this.bookingService.getCreatedData().client_info;
    if (!info || typeof info !== 'object') return;
    // setValue throws when the value for a control is undefined, hence the null for each missing
    // field.
    group.setValue({
      name: info.company_name ?? null,
      person: info.contact_person ?? null,
      officePhoneCountryCode: info.office_country_code ?? null,
      officePhone: info.office_no ?? null,
      email: info.email ?? null,
      address: info.company_address ?? null,
    });
  }

  changeTab(tab: BookingPartyTab): void {
    this.shownTab.set(tab);
  }

  /** Shows a red dot on a tab that is not shown and whose party is incomplete. */
  showsDot(tab: BookingPartyTab): boolean {
    if (tab === this.shownTab()) return false;
    const group = tab === this.TAB_CONSIGNEE ? this.form.controls.consignee : this.form.controls.shipper;
    return group.invalid;
  }

  async chooseAddress(): Promise<void> {
    // the picker merges its party into the saved value, so edits on both tabs are kept
    this.save();
    const which = this.shownTab() === this.TAB_CONSIGNEE ? this.TAB_CONSIGNEE : this.TAB_SHIPPER;
    await this.nav.push('IqBookingAddressPage', { which });
  }

  /**
   * Clears the shown tab's party only; the booking service is not told until the next save.
   */
  clearAddress(): void {
    this.activeGroup.reset();
  }

  async submit(): Promise<void> {
    // The form spans both groups, so an incomplete party on the hidden tab also blocks the way on.
    if (this.form.invalid) return;
    this.save();
    await this.nav.push('IqBookingStep3Page');
  }

  hasError(group: PartyGroup, field: keyof PartyGroup['controls'], error: string): boolean {
    return group.controls[field].hasError(error);
  }

  private save(): void {
    this.bookingService.setBookingStep2(this.form.getRawValue() as BookingStep2);
  }
}

function isTab(value: unknown): value is BookingPartyTab {
  return value === BookingPartyTab.TAB_SHIPPER || value === BookingPartyTab.TAB_CONSIGNEE;
}

function hasNameOrPerson(party: BookingParty | undefined): boolean {
  return !!party && (isSet(party.name) || isSet(party.person));
}
