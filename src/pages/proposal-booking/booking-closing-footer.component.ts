/*
 * Draws the links at the foot of a page that extends BookingClosingPage and leaves each action to
 * that page. The terms and privacy buttons call the host's methods, and the mail link passes its
 * click event along so that the host can cancel the browser's own mailto navigation and compose
 * through MailClient instead. The component keeps no state: the address in the href and the one on
 * screen both come from the host's bookingDeskEmail.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BookingClosingPage } from './booking-closing';

/** The closing pages' footer: terms, privacy policy, copyright and the booking desk's address. */
@Component({
  selector: 'comp-booking-closing-footer',
  template: `
    <footer class="closing-footer">
      <div class="links">
        <button type="button" data-test="terms" (click)="host.showTerms()">
          {{ 'iqBooking.termsAndConditions' | translate }}
        </button>
        <span aria-hidden="true">|</span>
        <button type="button" data-test="privacy" (click)="host.showPrivacy()">
          {{ 'iqBooking.privacyPolicy' | translate }}
        </button>
      </div>
      <!-- on a line of its own: at a phone's width the three never fit one line, and a bar
           must not end a line -->
      <div class="copyright" data-test="copyright">{{ 'iqBooking.copyright' | translate }}</div>
      <a
        [href]="'mailto:' + host.bookingDeskEmail"
        data-test="booking-desk"
        (click)="host.writeToBookingDesk($event)"
        >{{ host.bookingDeskEmail }}</a
      >
    </footer>
  `,
  styles: `
    :host {
      display: block;
    }

    .closing-footer {
      padding: 8px 16px;
      text-align: center;
      font-size: 12px;
      color: var(--ion-color-medium);

      .links {
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 6px;
      }

      button {
        padding: 0;
        border: 0;
        background: transparent;
        color: var(--ion-color-primary);
        font: inherit;
      }

      .copyright {
        margin-top: 4px;
      }

      a {
        display: inline-block;
        margin-top: 8px;
        color: var(--ion-color-primary);
      }
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingClosingFooterComponent {
  /**
   * The page passes itself in. The reference does not change, which suits OnPush, since the
   * address the template reads from it is fixed too.
   */
  @Input({ required: true }) host!: BookingClosingPage;
}
