/*
 * Collects the contact who gets the booking's quote and hands it to the booking service. On each
 * enter the fields are filled from the created booking's data where it has them, submit sends the
 * form through the service, and a success makes the thank-you page the root. One flag spans the
 * whole send, so a second tap cannot start another request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { NavService, WP_TRANSITION } from '../../../core/nav/nav.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { BookingService } from '../../../core/booking/booking.service';

/** The paying party's contact, to whom the platform mails the booking's quote. */
@Component({
  selector: 'page-iq-booking-share',
  templateUrl: './iq-booking-share.page.html',
  styleUrl: './iq-booking-share.page.scss',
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
export class IqBookingSharePage {
  private readonly bookingService = inject(BookingService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);

  /**
   * Only the email is required and checked for its format; the two names may stay blank and go out
   * with it as they are.
   */
  readonly form = new FormGroup({
    firstName: new FormControl('', { nonNullable: true }),
    lastName: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });

  private sending = false;

  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  /**
   * A field the booking knows overwrites the control on each enter, while one it lacks leaves the
   * control as it was.
   */
  ionViewWillEnter(): void {
    const created = this.bookingService.getCreatedData();
    if (!created) return;
    const c = this.form.controls;
    if (isSet(created.referal_first_name)) c.firstName.setValue(String(created.referal_first_name));
    if (isSet(created.referal_last_name)) c.lastName.setValue(String(created.referal_last_name));
    if (isSet(created.refer_email)) c.email.setValue(String(created.refer_email));
  }

  /** Sends the mail once: after a success the guard holds until the thank-you page has replaced this one. */
  async submit(): Promise<void> {
    if (this.form.invalid || this.sending) return;
    this.sending = true;
    const indicator = this.loading.show();
    // The indicator is told to go whether the call answers or throws, and before the result is
    // looked at.
    const result = await this.bookingService.share(this.form.getRawValue()).finally(() => indicator.dismiss());
    // An answer with an error frees the guard, so the user can correct the form and send again.
    if (result.hasError()) {
      this.sending = false;
      return;
    }
    await this.nav.setRoot('IqBookingShareSuccessPage', {}, WP_TRANSITION);
  }
}
