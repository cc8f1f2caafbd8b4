/*
 * Queries the address book with four text filters and turns a picked record into a booking
 * contact. Entering the page starts a search with the form as it stands, and a successful reply
 * replaces the list held in a signal. Choosing by index reads from that same list, so the index
 * has to refer to the records currently held. The contact goes to the caller's callback and the
 * page then closes itself.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { AddressBookContact, BookingContact } from '../../../core/booking/booking-records';
import { ContactsService } from '../contacts.service';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { LoadingService } from '../../../core/ui/loading.service';

type Params = PageParams['BookingContactSearchPage'];

/** Searches the user's address book and hands the chosen contact back to the contact editor. */
@Component({
  selector: 'page-booking-contact-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-contact-search.page.html',
  styleUrl: './booking-contact-search.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonInput,
    TranslatePipe,
    ShadowCardComponent,
  ],
})
export class BookingContactSearchPage {
  readonly contactsService = inject(ContactsService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);

  @Input() onChoose: Params['onChoose'];

  /**
   * The raw parameter is kept apart from what the getter reports, because the getter also depends
   * on whether the page has been entered.
   */
  private lineThreeParam?: boolean;
  private entered = false;

  @Input() set shouldShowAddressLine3(value: Params['shouldShowAddressLine3']) {
    this.lineThreeParam = value;
  }

  /** True until the page is first entered, then the parameter's value (absent: false). */
  get shouldShowAddressLine3(): boolean {
    return this.entered ? !!this.lineThreeParam : true;
  }
  readonly records = signal<AddressBookContact[]>([]);

  readonly form = new FormGroup({
    personName: new FormControl<string | null>(''),
    companyName: new FormControl<string | null>(''),
    email: new FormControl<string | null>(''),
    postalCode: new FormControl<string | null>(''),
  });

  /**
   * Runs on each entry, so coming back to the page repeats the search with the filters still in
   * the form.
   */
  ionViewWillEnter(): void {
    this.entered = true;
    void this.search();
  }

  async search(): Promise<void> {
    await this.loading.around(async () => {
      const result = await this.contactsService.search(this.form.getRawValue());
      // A reply with an error leaves the previous records in place, while a successful reply with
      // null results empties the list.
      if (!result.hasError()) this.records.set((result.getResults() as AddressBookContact[] | null) ?? []);
    });
  }

  /**
   * Clears the filters without searching again, so the records stay until the next search. Group
   * setValue throws if a control is missing, so a new filter has to be added here too.
   */
  reset(): void {
    this.form.setValue({ personName: null, companyName: null, email: null, postalCode: null });
  }

  choose(index: number): void {
    const record = this.records()[index];
    // An index outside the current list ends here, with no callback and no navigation.
    if (!record) return;
    // The record holds one address, which is split into as many lines as the editor shows: three
    // with the third line on, otherwise two.
    const lines = this.contactsService.convertAddressToAddressLines(
      record.address,
      this.shouldShowAddressLine3 ? 3 : 2,
    );
    const contact: BookingContact = {
      companyName: record.company_name ?? '',
      personName: record.person_name ?? '',
      email: record.email ?? '',
      address: record.address ?? '',
      addressLine1: lines.addressLine1,
      addressLine2: lines.addressLine2,
      addressLine3: lines.addressLine3,
      phone: record.phone ?? '',
      phoneCallingCode: record.phone_calling_code ?? '',
      phoneExtension: record.phone_extension || '',
      city: record.city || '',
      state: record.state || '',
      postalCode: record.postal_code || '',
      isPersonalUse: false,
    };
    // The callback runs before the pop, so the caller has the contact by the time this page
    // closes. Without a callback the page still closes.
    this.onChoose?.(contact);
    void this.nav.pop();
  }
}
