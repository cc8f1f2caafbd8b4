import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { hasCountryChanged } from './iq-search-form';
import { IqSearchPage } from './iq-search.page';

function createPage(): IqSearchPage {
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  return TestBed.runInInjectionContext(() => new IqSearchPage());
}

describe('the forms library as the search form relies on it', () => {
  it('runs listeners inside each write, in the order of the written record, before the parent catches up', () => {
    const group = new FormGroup({ a: new FormControl(0), b: new FormControl(0), c: new FormControl(0) });
    const seen: string[] = [];
    for (const name of ['a', 'b', 'c'] as const) {
      group.controls[name].valueChanges.subscribe((v) =>
        seen.push(`${name}=${v} child.a=${group.controls.a.value} parent.a=${group.value.a}`),
      );
    }
    group.patchValue({ c: 3, a: 1 });
    expect(seen).toEqual(['c=3 child.a=0 parent.a=0', 'a=1 child.a=1 parent.a=0']);
    seen.length = 0;
    group.controls.b.setValue(0);
    expect(seen).toEqual(['b=0 child.a=1 parent.a=1']);
    seen.length = 0;
    group.reset();
    expect(seen.map((s) => s.slice(0, 6))).toEqual(['a=null', 'b=null', 'c=null']);
  });
});

describe('the search form model', () => {
  let page: IqSearchPage;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 31, 10, 0, 0));
    page = createPage();
  });

  afterEach(() => vi.useRealTimers());

  it('starts in Express with tomorrow as ready date, the default sides and an invalid form', () => {
    const value = page.form.getRawValue();
    expect(value.searchMode).toBe(3);
    expect(value.cargoReadyDate).toEqual(new Date(2026, 3, 1, 10, 0, 0));
    expect(value.origin).toEqual({
      type: 'PORT',
      localChargeIncluded: true,
      liftingIncluded: false,
      port: '',
      country: '',
      city: '',
    });
    expect(value.destination.type).toBe('DOOR');
    expect(value.vatDutiesPaidBy).toBe('receiver');
    expect(value.customsClearance).toEqual({ status: true, commodities: 1 });
    expect(page.form.invalid).toBe(true);
    expect([page.isCourier, page.isParcel, page.isAirLcl, page.isFcl]).toEqual([true, true, false, false]);
  });

  it.each([
    // from, remembered air type, remembered courier type, to, calculate type after
    ['DIMENSIONS', undefined, undefined, 2, 'CONTAINERS'],
    ['CONTAINERS', undefined, undefined, 1, 'DIMENSIONS'],
    ['CONTAINERS', 'TOTAL_SHIPMENT', undefined, 1, 'TOTAL_SHIPMENT'],
    ['TOTAL_SHIPMENT', undefined, undefined, 3, 'DIMENSIONS'],
    ['TOTAL_SHIPMENT', undefined, 'DOCUMENTS', 3, 'DOCUMENTS'],
    ['DOCUMENTS', undefined, undefined, 1, 'DIMENSIONS'],
    ['DIMENSIONS', 'TOTAL_SHIPMENT', undefined, 1, 'DIMENSIONS'],
  ])('from %s (air %s, courier %s) mode %s gives %s', (from, air, courier, mode, expected) => {
    page.control('calculateType').setValue(from);
    page.airLclCalculateType = air;
    page.courierCalculateType = courier;
    page.changeSearchMode(mode);
    expect(page.control('searchMode').value).toBe(mode);
    expect(page.control('calculateType').value).toBe(expected);
  });

  it('keeps Air / Sea and Container behind an explicit false only', () => {
    const alert = vi.spyOn(page, 'showUpgradeToBusinessAccountAlert').mockResolvedValue();
    page.setFcl();
    expect(page.isFcl).toBe(true);
    page.setParcel();
    expect(page.isCourier).toBe(true);

    page.iqSearchConfig = { isBusinessAccount: false };
    page.setAirLcl();
    page.setFcl();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(page.isCourier).toBe(true);
    page.setCourier();
    expect(page.isCourier).toBe(true);
  });

  it('returns from Container to the parcel mode used last, Express when none', () => {
    page.setParcel();
    expect(page.isCourier).toBe(true);
    page.setAirLcl();
    page.setFcl();
    page.setParcel();
    expect(page.isAirLcl).toBe(true);
    page.setParcel();
    expect(page.isAirLcl).toBe(true);
  });

  it('takes a mode change from the result list without the gate and scrolls up next time', () => {
    page.iqSearchConfig = { isBusinessAccount: false };
    page.control('calculateType').setValue('DOCUMENTS');
    page.onLeaveChangeSearchMode({ searchMode: 1, doorToDoor: true });
    expect(page.isAirLcl).toBe(true);
    expect(page.control('calculateType').value).toBe('DIMENSIONS');
    expect([page.control('origin.type').value, page.control('destination.type').value]).toEqual(['DOOR', 'DOOR']);
    expect(page.scrollToTopOnDidEnter).toBe(true);
  });

  it('runs the city rule only when a side really changes country', () => {
    const cityRule = vi.spyOn(page, 'updateDestinationCityValues');
    const bondRule = vi.spyOn(page, 'updateValidatorsOfCustomsBond');
    const us = { country_code: 'US', country_name: 'United States' };
    page.control('destination.country').setValue(us);
    page.control('destination.country').setValue({ ...us });
    expect(cityRule).toHaveBeenCalledTimes(1);
    page.control('destination.country').setValue('');
    page.control('destination.country').setValue(null);
    expect(cityRule).toHaveBeenCalledTimes(2);
    expect(bondRule).toHaveBeenCalledTimes(2);
    expect(page.previousDestinationCountry).toBe('');
  });

  it('runs every listener of a whole patch in the order of the record', () => {
    const calls: string[] = [];
    vi.spyOn(page, 'updateValidatorsOfLocation').mockImplementation((side) => void calls.push('validators ' + side));
    vi.spyOn(page, 'updateOriginCityValues').mockImplementation(() => void calls.push('origin city'));
    vi.spyOn(page, 'updateValidatorsOfDeclaredValue').mockImplementation(() => void calls.push('declared value'));
    page.form.patchValue({ origin: { country: { country_code: 'HK' }, type: 'DOOR' }, calculateType: 'DIMENSIONS' });
    expect(calls).toEqual(['origin city', 'validators origin', 'declared value']);
  });

  it('takes only the two payers for duties and VAT', () => {
    page.changeForm('vatDutiesPaidBy', 'sender');
    page.changeForm('vatDutiesPaidBy', 'someone');
    expect(page.control('vatDutiesPaidBy').value).toBe('sender');
  });

  it.each([
    [undefined, 'HK', true],
    ['', { country_code: 'HK' }, true],
    [{ country_code: 'HK' }, null, true],
    [{ country_code: 'HK' }, { country_code: 'HK', country_name: 'x' }, false],
    [{ country_code: 'HK' }, { country_code: 'MO' }, true],
    [null, '', false],
  ])('country %j then %j counts as changed: %s', (before, after, changed) => {
    expect(hasCountryChanged(before, after)).toBe(changed);
  });
});

describe('the search sections and the request', () => {
  let page: IqSearchPage;
  const HK = { country_code: 'HK', country_name: 'Hong Kong', is_show_city: false };
  const US = { country_code: 'US', country_name: 'United States' };
  const LA = {
    city: 'Los Angeles',
    country: 'United States',
    country_code: 'US',
    place_id: 'p1',
    lat: 34.05,
    long: -118.24,
  };
  const HKHKG = { id: 1, port_code: 'HKHKG', country_code: 'HK', display: 'Hong Kong (HKHKG)', port_type: 'S' };
  const HKG = { id: 2, port_code: 'HKG', country_code: 'HK', display: 'Hong Kong Airport (HKG)', port_type: 'A' };
  const USLAX = { id: 3, port_code: 'USLAX', country_code: 'US', display: 'Los Angeles (USLAX)', port_type: 'S' };

  beforeEach(() => {
    page = createPage();
  });

  const fillRow = (values: Record<string, unknown>) => page.dimensions.at(0).patchValue(values);

  // the bounds read the number a text starts with, so what is no number fails the number rule
  // of its control, and never shows a minimum it does not break
  it.each([
    ['a length that is no number', 'dimensions.0.length', 'abc', 'mustBeDigits'],
    ['a length with a separator', 'dimensions.0.width', '1,000', 'mustBeDigits'],
    ['a decimal quantity', 'dimensions.0.quantity', '2.5', 'mustBeDigits'],
    ['a negative quantity', 'dimensions.0.quantity', '-5', 'mustBeDigits'],
    ['a weight that is no number', 'dimensions.0.weight', 'abc', 'mustBeDecimalTwo'],
    ['a decimal container count', 'containers.size20', '1.5', 'mustBeDigits'],
    ['commodities that are no number', 'customsClearance.commodities', 'abc', 'mustBeDigits'],
    ['a declared value that is no number', 'declaredValue.value', '12abc', 'mustBeNumber'],
    ['a declared value with a separator', 'declaredValue.value', '1,000', 'mustBeNumber'],
    ['a negative declared value', 'declaredValue.value', '-5', 'mustBeNumber'],
  ])('%s fails its number rule alone', (_name, path, text, key) => {
    page.setAirLcl();
    if (path.startsWith('containers')) page.setFcl();
    fillRow({ quantity: 1, length: 10, width: 10, height: 10, weight: 2 });
    page.control(path).setValue(text);
    expect(Object.keys(page.control(path).errors ?? {})).toEqual([key]);
    page.control(path).setValue('2');
    expect(page.control(path).errors).toBeNull();
  });

  it.each([
    ['dimensions.0.length', '0', 'min'],
    ['dimensions.0.quantity', '10000', 'max'],
    ['dimensions.0.height', '99999999999999999999', 'max'],
    ['containers.size40', '10000', 'max'],
    ['declaredValue.value', '0', 'min'],
    ['declaredValue.value', '99999999999999999999', 'max'],
  ])('%s = %j breaks its bound: %s', (path, text, key) => {
    page.setAirLcl();
    if (path.startsWith('containers')) page.setFcl();
    page.control(path).setValue(text);
    expect(page.control(path).hasError(key)).toBe(true);
  });

  it('sends the typed numbers as numbers and keeps empty fields as they are', () => {
    page.setAirLcl();
    fillRow({ quantity: '2', length: '120', width: '80.5', height: '60', weight: '12.25' });
    page.control('declaredValue.value').setValue('2500');
    page.control('customsClearance.commodities').setValue('3');
    const request = page.getRequestDataFromForm();
    expect(request.dimensions).toEqual([{ quantity: 2, length: 120, width: 80.5, height: 60, weight: 12.25 }]);
    expect([request.declaredValue.value, request.customsClearance.commodities]).toEqual([2500, 3]);
    expect(request.containers).toEqual({ size20: '', size40: '', size40Hq: '' });
  });

  it('follows mode and side type with the location validators', () => {
    expect(page.control('origin.country').hasError('invalidCountry')).toBe(true);
    expect(page.control('origin.port').valid).toBe(true);
    page.setAirLcl();
    expect(page.control('origin.port').hasError('invalidPort')).toBe(true);
    expect(page.control('origin.country').valid).toBe(true);
    expect(page.control('destination.city').hasError('invalidCity')).toBe(true);
    page.control('origin.port').setValue(HKG);
    page.setFcl();
    expect(page.control('origin.port').value).toBe('');
    expect(page.portPickerTypes('destination')).toEqual({ portType: 'S', hotPickTypes: ['C', 'S'] });
    page.setParcel();
    page.control('origin.port').setValue(HKG);
    expect(page.portPickerTypes('destination')).toEqual({ portType: 'A', hotPickTypes: ['C', 'A'] });
    page.control('origin.port').setValue('');
    expect(page.portPickerTypes('destination')).toEqual({ portType: '', hotPickTypes: ['C', 'S', 'A'] });
  });

  it('couples the brokerage answer to the destination type until the user answers', () => {
    page.setAirLcl();
    page.changeDestinationType('PORT');
    expect(page.control('customsClearance.status').value).toBe(false);
    page.changeDestinationType('DOOR');
    expect(page.control('customsClearance.status').value).toBe(true);
    page.changeCustomsClearanceStatus(false);
    page.changeDestinationType('DOOR');
    expect(page.control('customsClearance.status').value).toBe(false);
  });

  it('exchanges a port origin with a door destination and resets the flags', () => {
    page.setAirLcl();
    page.control('origin.port').setValue(HKHKG);
    page.control('destination.country').setValue(US);
    page.control('destination.city').setValue(LA);
    page.control('destination.liftingIncluded').setValue(true);
    page.exchangePort();
    expect(page.form.getRawValue().origin).toEqual({
      type: 'DOOR',
      localChargeIncluded: true,
      liftingIncluded: false,
      port: '',
      country: US,
      city: LA,
    });
    expect(page.form.getRawValue().destination).toMatchObject({
      type: 'PORT',
      port: HKHKG,
      localChargeIncluded: false,
    });
    expect(page.control('origin.city').valid).toBe(true);
  });

  it('asks for a customs bond only for a US destination with brokerage', () => {
    page.setAirLcl();
    page.changeDestinationType('PORT');
    page.changeCustomsClearanceStatus(true);
    page.control('destination.port').setValue(USLAX);
    expect(page.shouldShowCustomsBondType).toBe(true);
    expect(page.control('customsBondType').hasError('required')).toBe(true);
    page.control('destination.port').setValue({ ...USLAX, country_code: 'us' });
    expect(page.shouldShowCustomsBondType).toBe(false);
    page.control('destination.port').setValue(USLAX);
    page.setCourier();
    expect(page.control('customsBondType').valid).toBe(true);
  });

  it('seeds the total shipment from the rows and couples CBM and volume weight one way at a time', () => {
    page.setAirLcl();
    fillRow({ quantity: 1, length: 150, width: 100, height: 100, weight: 20 });
    page.changeCalculateType('TOTAL_SHIPMENT');
    expect(page.control('totalCbm').value).toBe(1.5);
    expect(page.control('volumeWeight').value).toBe('250.00');
    expect(page.control('grossWeight').value).toBe(20);
    page.changeTotalShipmentVolumeType('volume_weight');
    page.control('volumeWeight').setValue('100');
    expect(page.control('totalCbm').value).toBe('0.600');
    page.control('totalCbm').setValue('1000.5');
    expect(page.totalCbmErrorMessage).toBe('');
    page.changeTotalShipmentVolumeType('total_cbm');
    expect(page.totalCbmErrorMessage).toBe('Maximum 1000');
    page.control('grossWeight').setValue('0.5');
    expect(page.grossWeightErrorMessage).toBe('Minimum 1');
  });

  it('keeps the declared value required whenever the shipment stops being a document', () => {
    page.setAirLcl();
    fillRow({ quantity: 1, length: 10, width: 10, height: 10, weight: 2 });
    expect(page.shouldShowIsDocument).toBe(true);
    page.changeIsDocument(true);
    expect(page.isDocument).toBe(true);
    expect(page.control('declaredValue.value').valid).toBe(true);
    page.addDimension();
    page.dimensions.at(1).patchValue({ quantity: 1, length: 10, width: 10, height: 10, weight: 1 });
    expect(page.isDocument).toBe(false);
    expect(page.control('declaredValue.value').hasError('required')).toBe(true);
  });

  it('validates containers only in Container mode', () => {
    expect(page.control('containers').valid).toBe(true);
    page.setFcl();
    expect(page.control('containers').hasError('mustHaveOne')).toBe(true);
    page.control('containers.size20').setValue('0');
    expect(page.control('containers').hasError('mustSumGreaterThanOrEqualTo')).toBe(true);
    page.control('containers.size40').setValue('2');
    expect(page.control('containers').valid).toBe(true);
    page.control('containers.size40Hq').setValue('10000');
    expect(page.control('containers.size40Hq').hasError('max')).toBe(true);
  });

  it('sends an Express document search as the fixed document row without options', () => {
    page.control('origin.country').setValue(HK);
    page.control('destination.country').setValue(US);
    page.control('isInsurance').setValue(true);
    page.changeCalculateType('DOCUMENTS');
    const request = page.getRequestDataFromForm();
    expect(request).toMatchObject({
      searchMode: 3,
      origin: { type: 'DOOR', country: HK },
      destination: { type: 'DOOR', country: US },
      calculateType: 'DIMENSIONS',
      isDocument: true,
      dimensions: [{ quantity: 1, length: 32, width: 25, height: 1, weight: 0.5 }],
      volumeWeight: null,
      isInsurance: false,
      isDangerous: false,
      declaredValue: { value: null, currency: '' },
      vatDutiesPaidBy: 'receiver',
    });
    expect(Object.keys(request.origin)).toEqual(['type', 'country']);
  });

  it('sends Air / Sea options as chosen once the weights pass the document limit', () => {
    page.setAirLcl();
    fillRow({ quantity: 1, length: 10, width: 10, height: 10, weight: 2.5 });
    page.control('isDocument').setValue(true);
    page.control('isInsurance').setValue(true);
    const request = page.getRequestDataFromForm();
    expect(request.isDocument).toBe(true);
    expect(request.isInsurance).toBe(true);
  });

  it.each([
    ['yesterday', () => new Date(Date.now() - 86_400_000).toISOString(), 'tomorrow'],
    ['next week', () => new Date(Date.now() + 7 * 86_400_000).toISOString(), 'kept'],
    ['unreadable', () => 'not a date', 'tomorrow'],
  ])('a prefilled ready date of %s is %s', (_name, make, outcome) => {
    const text = make();
    page.patchFormData({ searchMode: 1, cargoReadyDate: text } as never);
    const date = page.control('cargoReadyDate').value as Date;
    if (outcome === 'kept') expect(date.toISOString()).toBe(text);
    else expect(Math.abs(date.getTime() - (Date.now() + 86_400_000))).toBeLessThan(2000);
    expect(page.cargoReadyDateText).not.toBe('');
  });

  it('shows an unreadable ready date as empty instead of failing', () => {
    page.control('cargoReadyDate').setValue('garbage');
    expect(page.cargoReadyDateText).toBe('');
    page.control('cargoReadyDate').setValue('2027-01-05');
    expect(page.cargoReadyDateText).toBe('Jan 5, 2027');
  });

  it('applies a stored Express document search as a document shipment and sends it', () => {
    const submit = vi.spyOn(page, 'submit').mockResolvedValue();
    page.applyHistory({
      searchMode: 3,
      origin: { type: 'DOOR', country: { countryCode: 'HK', countryName: 'Hong Kong' } },
      destination: { type: 'DOOR', country: { countryCode: 'GB', countryName: 'United Kingdom' } },
      calculateType: 'DIMENSIONS',
      dimensions: [{ quantity: 1, length: 32, width: 25, height: 1, weight: 0.5 }],
      isDocument: true,
      declaredValue: { value: null, currency: '' },
    } as never);
    expect(page.isCourier).toBe(true);
    expect(page.control('calculateType').value).toBe('DOCUMENTS');
    expect(page.control('origin.country').value).toEqual({ country_code: 'HK', country_name: 'Hong Kong' });
    expect(page.control('declaredValue.currency').value).toBe('HKD');
    expect(page.hasCustomsClearanceStatusChanged).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('locks the wrapping answer while personal use is Yes', () => {
    page.setAirLcl();
    page.changeIsPersonal(true);
    expect(page.control('isPersonalUseWrap').value).toBe(true);
    page.changeIsPersonalUseWrap(false);
    expect(page.control('isPersonalUseWrap').value).toBe(true);
    page.changeIsPersonal(false);
    page.changeIsPersonalUseWrap(false);
    expect(page.control('isPersonalUseWrap').value).toBe(false);
  });
});
