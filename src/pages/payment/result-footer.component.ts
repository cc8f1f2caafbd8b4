/*
 * Draws the links below a payment result and leaves the legal pages to its host. Tapping terms or
 * privacy, or pressing Enter on them, only emits an output, so each result page decides what
 * opens. The mail link is handled here through MailClient.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BOOKING_DESK_EMAIL } from '../../core/config';
import { MailClient } from '../../platform/mail-client';

/** The foot of the payment result pages: terms, privacy, the notice and the booking-desk mail link. */
@Component({
  selector: 'comp-payment-result-footer',
  template: `
    <div class="links">
      <a role="button" tabindex="0" (click)="terms.emit()" (keydown.enter)="terms.emit()">{{
        'iqBooking.termsAndConditions' | translate
      }}</a>
      <span class="bar">|</span>
      <a role="button" tabindex="0" (click)="privacy.emit()" (keydown.enter)="privacy.emit()">{{
        'iqBooking.privacyPolicy' | translate
      }}</a>
    </div>
    <div class="copyright">{{ 'iqBooking.copyright' | translate }}</div>
    <a class="mail" data-test="booking-desk" [href]="bookingDeskHref" (click)="mail($event)">{{ bookingDeskEmail }}</a>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 12px;
      text-align: center;
      font-size: 12px;
      color: #6b7486;
    }
    .links {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px 6px;
    }
    a {
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    /* its own line: on a phone the three would wrap with a bar left at a line's end */
    .copyright {
      margin-top: 4px;
    }
    .mail {
      display: inline-block;
      margin-top: 6px;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentResultFooterComponent {
  private readonly mailClient = inject(MailClient);

  /** "Terms & Conditions" tapped. */
  readonly terms = output<void>();
  /** "Privacy Policy" tapped. */
  readonly privacy = output<void>();

  readonly bookingDeskEmail = BOOKING_DESK_EMAIL;
  /**
   * Gives the anchor a real mailto target, although a click is taken over by mail below.
   */
  readonly bookingDeskHref = 'mailto:' + BOOKING_DESK_EMAIL;

  /**
   * The address is passed bare, without the mailto: prefix of the href.
   */
  mail(event: Event): void {
    // Keeps the browser from following the mailto link as well, which would start a second mail
    // besides the one MailClient composes.
    event.preventDefault();
    this.mailClient.compose(this.bookingDeskEmail);
  }
}
