/*
 * Runs the form model and the cargo card on one shared form, without rendering a template, to
 * check seeding, conversion and messages together.
 */
import { TestBed } from '@angular/core/testing';
import { appTestProviders, useLanguage } from '../../../../testing/test-providers';
import { IqSearchForm } from '../iq-search-form';
import { IqSearchCargoComponent } from './iq-search-cargo.component';

describe('the cargo card', () => {
  it('seeds the total shipment from the rows and couples CBM and volume weight one way at a time', () => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    const model = new IqSearchForm();
    const card = TestBed.runInInjectionContext(() => new IqSearchCargoComponent());
    card.form = model.form;
    const c = model.controls;

    model.changeSearchMode(1);
    model.dimensions.at(0).patchValue({ quantity: 1, length: 150, width: 100, height: 100, weight: 20 });
    model.changeCalculateType('TOTAL_SHIPMENT');
    // 150 × 100 × 100 cm is 1,500,000 cm³: 1.5 CBM, and 250 after dividing by 6000. The text
    // '250.00' shows that the weight came from the CBM conversion, not straight from the row
    // total.
    expect(c.totalCbm.value).toBe(1.5);
    expect(c.volumeWeight.value).toBe('250.00');
    expect(c.grossWeight.value).toBe(20);
    model.changeTotalShipmentVolumeType('volume_weight');
    c.volumeWeight.setValue('100');
    expect(c.totalCbm.value).toBe('0.600');
    c.totalCbm.setValue('1000.5');
    // While the weight leads, the CBM has no bounds, so 1000.5 gives no message until the volume
    // type changes.
    expect(card.totalCbmErrorMessage).toBe('');
    model.changeTotalShipmentVolumeType('total_cbm');
    expect(card.totalCbmErrorMessage).toBe('Maximum 1000');
    c.grossWeight.setValue('0.5');
    expect(card.grossWeightErrorMessage).toBe('Minimum 1');
    model.destroy();
  });
});
