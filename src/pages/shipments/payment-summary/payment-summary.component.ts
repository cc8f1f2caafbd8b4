/*
 * Feeds the payment template from the host's record through getters, so each access reads the
 * record the page currently holds and nothing is cached here. Missing record parts come out as
 * empty lists. Fold state also stays with the host: its show method takes a transaction's index,
 * and isVisible looks up the flag at that same index.
 */
import { ChangeDetectionStrategy, Component, Input, Signal, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '../../../ionic/page-components';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import type { RelocationTerms, ShipmentRecord, TransactionDetail } from '../../../core/shipments/shipment-record';
import { PaymentsService } from '../../../core/payments/payments.service';
import { exactMoneyText, longDate, moneyText } from '../shipment-format';
import { ShipmentViewVariant, textGroup } from '../shipment-summary/quote-selection.component';

/** What the payment blocks read of the page that shows them, and call on it. */
export interface PaymentSummaryHost {
  record: ShipmentRecord;
  isTransactionVisible: Signal<boolean[]>;
  shouldShowWireTransferSlipUploadButton: boolean;
  shouldShowWireTransferSlipUploadedButton: boolean;
  show(index: number): void;
  addUploadFile(): void;
}

/**
 * The payment transactions of a version-2 shipment, in the server's order (voided ones
 * folded but the first), then the relocation terms and the prohibited-items reminder.
 */
@Component({
  selector: 'comp-payment-summary',
  templateUrl: './payment-summary.component.html',
  styleUrl: './payment-summary.component.scss',
  imports: [IonButton, TranslatePipe, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSummaryComponent {
  @Input({ required: true }) host!: PaymentSummaryHost;
  /** The edit page repeats the reminder in every shown block and leaves out the relocation terms. */
  @Input() variant: ShipmentViewVariant = 'summary';

  /**
   * Must stay above the status fields: initializers run in order, and those fields read this
   * service.
   */
  private readonly paymentsService = inject(PaymentsService);
  readonly UNPAID = this.paymentsService.ALL_PAYMENT_SUMMARY_STATUS_UNPAID;
  readonly VOIDED = this.paymentsService.ALL_PAYMENT_SUMMARY_STATUS_VOIDED;
  readonly CANCELLED = this.paymentsService.ALL_PAYMENT_SUMMARY_STATUS_CANCELLED;
  readonly isSet = isSet;
  /**
   * Can keep a third decimal where exactMoney rounds: 0.125 USD gives "USD 0.125" here and "USD
   * 0.13" there.
   */
  readonly money = moneyText;
  readonly exactMoney = exactMoneyText;
  readonly longDate = longDate;

  get isEdit(): boolean {
    return this.variant === 'edit';
  }

  get qrSize(): number {
    return this.isEdit ? 140 : 160;
  }

  key(name: string): string {
    return `${textGroup(this.variant)}.${name}`;
  }

  get record(): ShipmentRecord | undefined {
    return this.host.record;
  }

  get transactions(): TransactionDetail[] {
    return this.record?.all_payment_summaries?.transaction_details ?? [];
  }

  get steps(): string[] {
    const steps = this.record?.qr_code_steps;
    return Array.isArray(steps) ? steps : [];
  }

  /**
   * An empty list still counts as having terms; only a value that is not an array does not.
   */
  get hasRelocationTerms(): boolean {
    return Array.isArray(this.record?.relocation_tc);
  }

  get relocationTerms(): RelocationTerms[] {
    return this.record?.relocation_tc ?? [];
  }

  get excludingTerms(): RelocationTerms[] {
    const list = this.record?.relocation_excluding_loss_or_damage_tc;
    return Array.isArray(list) ? list : [];
  }

  /**
   * The index must be the position in the unfiltered transactions list, as the flags are stored by
   * it. With flags [true, false], a voided transaction at index 1 stays hidden until its flag
   * turns true, while an unpaid one there shows regardless. A missing flag counts as folded.
   */
  isVisible(transaction: TransactionDetail, index: number): boolean {
    return transaction.status !== this.VOIDED || this.host.isTransactionVisible()[index] === true;
  }
}
