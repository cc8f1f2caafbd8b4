/*
 * Checks which shipment id the failure page displays and where its two buttons lead.
 */
import { TestBed } from '@angular/core/testing';
import { ROOT_TRANSITION } from '../../../core/nav/nav.service';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { createPaymentPage } from '../../../testing/payment-pages';
import { ShipmentPaymentFailPage } from './shipment-payment-fail.page';

describe('the payment failure page', () => {
  // The hand-over beats the parameters: with both present, ZS2612-0024 is shown and S2 is not.
  // With neither, the text is empty.
  it.each([
    ['the hand-over', { shipmentId: 2, shipmentIdString: 'S2' }, true, 'ZS2612-0024'],
    ['the parameters', { shipmentId: 2, shipmentIdString: 'S2' }, false, 'S2'],
    ['nothing', {}, false, ''],
  ])('shows the display id of %s', async (_name, params, handOver, shown) => {
    const { page } = await createPaymentPage(ShipmentPaymentFailPage, params);
    const shipments = TestBed.inject(ShipmentsService);
    if (handOver) {
      // Stored before the page is entered, because ionViewWillEnter reads it.
      shipments.setPayemntSuccessParams({
        shipmentId: 1011,
        shipmentIdString: 'ZS2612-0024',
        clientName: 'Mei Lin Chan',
        successTitle: '',
      });
    }
    page.ionViewWillEnter();
    expect(page.shipmentIdString).toBe(shown);
    // Entering has used the hand-over up, so a later result page cannot show this shipment by
    // mistake.
    expect(shipments.getPayemntSuccessParamsOnce()).toBeNull();
  });

  it('leads to the shipment list alone, or home', async () => {
    const { page, navigations } = await createPaymentPage(ShipmentPaymentFailPage);
    await page.goToShipmentSummary();
    await page.goToHome();
    // The stack holds the list alone, with no summary page on top of it.
    expect(navigations).toEqual([
      { method: 'setPages', args: [[{ page: 'ShipmentPage', params: {} }], ROOT_TRANSITION] },
      { method: 'setRoot', args: ['HomePage', {}, ROOT_TRANSITION] },
    ]);
  });
});
