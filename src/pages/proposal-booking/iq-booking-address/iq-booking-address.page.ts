/*
 * Looks up address-book records by contact person and company and copies the chosen one into the
 * booking's held step 2. A search fills the records signal, the choice comes back as an index into
 * that list, and partyOf reshapes the record before BookingService stores it. Nothing is handed
 * back through navigation: the party is written to the service first and the page pops afterwards.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { AddressBookRecord, UtilityService } from '../../../core/utility/utility.service';
import { BookingParty, BookingPartyTab } from '../../../core/booking/proposal-booking-records';
import { BookingService } from '../../../core/booking/booking.service';

/** The name parts a record holds, trimmed and joined by one blank. */
export function personOf(record: Partial<AddressBookRecord>): string {
  // A part that is not a text counts as empty and is dropped before the join, so " Ann " without a
  // last name gives "Ann", and two missing parts give an empty text.
  return [record.first_name, record.last_name]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}

/** A party of step 2 from an address-book record. */
export function partyOf(record: Partial<AddressBookRecord>): BookingParty {
  // The mobile pair is not among PARTY_FIELDS, so patchParty does not put it into a form group; it
  // is kept in the stored party alone.
  return {
    name: record.company_name,
    person: personOf(record),
    officePhoneCountryCode: record.office_no_country_code,
    officePhone: record.office_no,
    email: record.email,
    address: record.address,
    mobileCountryCode: record.mobile_country_code,
    mobile: record.mobile,
  };
}

type Params = PageParams['IqBookingAddressPage'];

/** The user's address book: search it and take a record as the shipper or the consignee of step 2. */
@Component({
  selector: 'page-iq-booking-address',
  templateUrl: './iq-booking-address.page.html',
  styleUrl: './iq-booking-address.page.scss',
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
export class IqBookingAddressPage {
  private readonly utility = inject(UtilityService);
  private readonly bookingService = inject(BookingService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);

  /** Navigation parameter: 1 the shipper, 2 the consignee. */
  which: Params['which'];

  readonly form = new FormGroup({
    contactPerson: new FormControl('', { nonNullable: true }),
    company: new FormControl('', { nonNullable: true }),
  });
  readonly records = signal<AddressBookRecord[]>([]);
  private searching = false;

  readonly personOf = personOf;

  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  /**
   * A call during a running search is ignored, so an older reply cannot overwrite a newer one. If
   * getAddresses rejects, the former records stay and the error reaches the caller, while the
   * finally block still frees the guard and removes the indicator.
   */
  async search(): Promise<void> {
    if (this.searching) return;
    this.searching = true;
    const indicator = this.loading.show();
    try {
      const { contactPerson, company } = this.form.getRawValue();
      this.records.set(await this.utility.getAddresses(contactPerson, company));
    } finally {
      this.searching = false;
      await indicator.dismiss();
    }
  }

  /**
   * Empties the two search texts but not the results, which stay until the next search succeeds.
   */
  reset(): void {
    this.form.setValue({ contactPerson: '', company: '' });
  }

  async choose(index: number): Promise<void> {
    const record = this.records()[index];
    if (!record) return;
    const party = partyOf(record);
    // The saved step is spread first so that the other parties survive; the chosen party is
    // replaced as a whole, not merged field by field.
    const saved = this.bookingService.getBookingStep2();
    if (this.which === BookingPartyTab.TAB_SHIPPER) {
      this.bookingService.setBookingStep2({ ...saved, shipper: party });
    } else if (this.which === BookingPartyTab.TAB_CONSIGNEE) {
      this.bookingService.setBookingStep2({ ...saved, consignee: party });
    }
    await this.nav.pop();
  }
}
