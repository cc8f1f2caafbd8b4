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
