import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../../ionic/page-components';
import { IonIcon } from '../../../../ionic/icon';
import { IonInput } from '../../../../ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  PAYMENT_METHOD_COD,
  PAYMENT_METHOD_CREDIT_BASIS,
  PAYMENT_METHOD_DIZO_FPS,
  PAYMENT_METHOD_PAYMENT_TRANSFER,
  PAYMENT_METHOD_PAYPAL,
  PAYMENT_METHOD_WIRE_TRANSFER,
  PAYMENT_TRANSFER_OPTION_COMPANY,
  PAYMENT_TRANSFER_OPTION_USER,
} from '../../../../core/booking/booking-forms.service';
import { PaymentMethod, PaymentTransferOption, Promotion } from '../../../../core/booking/booking-records';
import { redrawOnFormChanges } from '../../../../core/ui/form-redraw';
import type { PaymentTransferGroup } from '../booking-form.model';

/** One charge group of the quote. */
interface ChargeGroup {
  name?: string;
  currency?: string;
  amount?: number;
}

/**
 * The amounts and methods of the payment card: the quote's charges, the promotion and the
 * totals, the promotion entry, and the methods offered with the payer of a payment transfer.
 */
@Component({
  selector: 'comp-booking-payment-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-payment-section.component.html',
  styleUrl: './booking-payment-section.component.scss',
  imports: [DecimalPipe, ReactiveFormsModule, IonButton, IonIcon, IonInput, TranslatePipe],
})
export class BookingPaymentSectionComponent {
  private readonly translate = inject(TranslateService);

  readonly PAYMENT_METHOD_PAYPAL = PAYMENT_METHOD_PAYPAL;
  readonly PAYMENT_METHOD_WIRE_TRANSFER = PAYMENT_METHOD_WIRE_TRANSFER;
  readonly PAYMENT_METHOD_COD = PAYMENT_METHOD_COD;
  readonly PAYMENT_METHOD_CREDIT_BASIS = PAYMENT_METHOD_CREDIT_BASIS;
  readonly PAYMENT_METHOD_PAYMENT_TRANSFER = PAYMENT_METHOD_PAYMENT_TRANSFER;
  readonly PAYMENT_METHOD_DIZO_FPS = PAYMENT_METHOD_DIZO_FPS;
  readonly PAYMENT_TRANSFER_OPTION_USER = PAYMENT_TRANSFER_OPTION_USER;
  readonly PAYMENT_TRANSFER_OPTION_COMPANY = PAYMENT_TRANSFER_OPTION_COMPANY;

  /** The quote result as the booking form gives it (charges, currencies). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly quote = input.required<Record<string, any>>();
  readonly promotion = input.required<Promotion>();
  readonly canCancelPromotion = input.required<boolean>();
  readonly hasCreditInsuranceChoice = input.required<boolean>();
  readonly totalCharge = input<number>();
  readonly paypalCharge = input<number>();
  readonly showsPaypalCharge = input.required<boolean>();
  readonly paypalHandlingRateDescription = input.required<string>();
  readonly offersPromotionEntry = input.required<boolean>();
  /** The code typed, not yet applied. */
  readonly promotionCode = input.required<string>();
  readonly methods = input.required<PaymentMethod[]>();
  /** The chosen method, "" before one is chosen. */
  readonly chosen = input.required<PaymentMethod | ''>();
  /** The payer of a payment transfer, edited here. */
  readonly transfer = input.required<PaymentTransferGroup>();
  /** The name of the payer's country. */
  readonly countryName = input<string>();

  readonly showQuote = output<void>();
  readonly cancelPromotion = output<void>();
  readonly promotionCodeChange = output<string | null | undefined>();
  readonly promotionFocus = output<void>();
  readonly applyPromotion = output<void>();
  readonly choose = output<PaymentMethod>();
  readonly payer = output<PaymentTransferOption>();
  readonly editCountry = output<void>();

  constructor() {
    // the payer's country comes back from the country picker
    redrawOnFormChanges(() => [this.transfer()]);
  }

  get charges(): ChargeGroup[] {
    return this.quote()['charges'] ?? [];
  }

  /** The chosen method is the one whose id equals the form value's. */
  isChosen(method: PaymentMethod): boolean {
    const chosen = this.chosen();
    return !!chosen && typeof chosen === 'object' && chosen.id === method.id;
  }

  get fpsIcon(): string {
    const lang = this.translate.getCurrentLang();
    return lang === 'zh-Hans' || lang === 'zh-Hant' ? 'assets/imgs/fps-chinese.png' : 'assets/imgs/fps.png';
  }
}
