import { Injectable, inject, signal } from '@angular/core';
import { MixpanelService } from '../../../core/analytics/mixpanel.service';
import { PromotionCodesService } from '../promotion-codes.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { BookingStore } from './booking.store';

/** The promotion code of a booking: the text being typed, its apply and its cancel. */
@Injectable()
export class BookingPromotionService {
  private readonly store = inject(BookingStore);
  private readonly promotionCodes = inject(PromotionCodesService);
  private readonly loading = inject(LoadingService);
  private readonly mixpanel = inject(MixpanelService);

  /** The code typed, not yet applied. */
  readonly promotionCode = signal('');

  changePromotionCode(text: string | null | undefined): void {
    this.promotionCode.set(text ?? '');
  }

  onPromotionCodeFocus(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.PROMOTION_CODE);
  }

  async applyPromotionCode(): Promise<void> {
    if (this.promotionCode() === '' || !this.store.claim()) return;
    await this.loading.around(async () => {
      try {
        const result = await this.promotionCodes.applyBooking(this.store.bookingNum ?? '', this.promotionCode());
        // a reply without its promotion is a failure too (the service says so)
        if (result.hasError()) return;
        const reply = result.getResult()!;
        this.store.iqResult.update((quote) => ({ ...quote, ...reply.iq_result }));
        this.store.promotion.set(reply.promotion!);
        this.store.form.controls.promotionCode.setValue(reply.promotion!.promotion_code ?? '');
        this.promotionCode.set('');
      } finally {
        // the next tap counts as soon as the reply is in: the indicator may still be on its way
        // (its code loads on first use), and a tap then must not be lost
        this.store.release();
      }
    });
  }

  cancelPromotionCode(): void {
    this.store.form.controls.promotionCode.setValue('');
    this.store.promotion.set({});
    this.store.iqResult.update((quote) => ({ ...quote, updated_total_charge: null, updated_paypal_charge: null }));
  }
}
