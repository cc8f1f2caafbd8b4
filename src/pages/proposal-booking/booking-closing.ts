import { Directive, inject } from '@angular/core';
import { BOOKING_DESK_EMAIL } from '../../core/config';
import { NavService, ROOT_TRANSITION } from '../../core/nav/nav.service';
import { UtilityService } from '../../core/utility/utility.service';
import { MailClient } from '../../platform/mail-client';
import { BookingService } from '../../core/booking/booking.service';

/** The closing pages of the flow: a new search, home, the terms, the privacy policy and the booking desk. */
@Directive()
export abstract class BookingClosingPage {
  protected readonly bookingService = inject(BookingService);
  protected readonly nav = inject(NavService);
  private readonly utility = inject(UtilityService);
  private readonly mail = inject(MailClient);

  readonly bookingDeskEmail = BOOKING_DESK_EMAIL;
  /** The client's contact person, read once as the page is made. */
  readonly clientName: string = textOf(this.bookingService.getCreatedData()?.client_info?.contact_person);

  goToIqSearch(): Promise<boolean> {
    return this.nav.setRoot('IqSearchPage', {}, ROOT_TRANSITION);
  }

  goToHome(): Promise<boolean> {
    return this.nav.setRoot('HomePage', {}, ROOT_TRANSITION);
  }

  showTerms(): void {
    this.utility.openTermsPage();
  }

  showPrivacy(): void {
    this.utility.openPrivacyPage();
  }

  writeToBookingDesk(event: Event): void {
    event.preventDefault();
    this.mail.compose(this.bookingDeskEmail);
  }
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
