/*
 * Pins the event timing of Angular forms that the search form depends on, then the rules of
 * IqSearchForm and the request it produces. The first suite works on a bare FormGroup; the other
 * two build a new model before each test and destroy it afterwards to end its subscriptions. Tests
 * write controls or call the model's change methods, and since listeners run synchronously they
 * read values, errors and the request right away. Where a rule depends on the search mode, the
 * mode is set first: 1 is Air / Sea, 2 is Container and 3 is Express, the starting mode.
 */
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { IqSearchForm } from './iq-search-form';
import { hasCountryChanged } from './route/route-rules';
import { IqSearchControls } from './iq-search-form-group';

describe('the forms library as the search form relies on it', () => {
  it('runs listeners inside each write, in the order of the written record, before the parent catches up', () => {
    const group = new FormGroup({ a: new FormControl(0), b: new FormControl(0), c: new FormControl(0) });
    const seen: string[] = [];
    for (const name of ['a', 'b', 'c'] as const) {
      // Records the child control and the parent's value side by side, to show which of them is
      // current while a listener runs.
      group.controls[name].valueChanges.subscribe((v) =>
        seen.push(`${name}=${v} child.a=${group.controls.a.value} parent.a=${group.value.a}`),
      );
    }
    // The keys are given as c, then a, against the declared order. When c fires, a is still 0;
    // when a fires, its control holds 1 but the parent still says 0, because the group recomputes
    // its value after the last child.
    group.patchValue({ c: 3, a: 1 });
    expect(seen).toEqual(['c=3 child.a=0 parent.a=0', 'a=1 child.a=1 parent.a=0']);
    // Empties the array in place, since the listeners hold on to this same array.
    seen.length = 0;
    // b is 0 already, yet the write still emits. The parent now reads a=1 because the earlier
    // patch has finished.
    group.controls.b.setValue(0);
    expect(seen).toEqual(['b=0 child.a=1 parent.a=1']);
    seen.length = 0;
    group.reset();
    // The first six characters, such as 'a=null', are enough to show the order, which for a reset
    // is the group's own.
    expect(seen.map((s) => s.slice(0, 6))).toEqual(['a=null', 'b=null', 'c=null']);
  });
});

describe('the search form model', () => {
  let model: IqSearchForm;

  beforeEach(() => {
    // Only Date is faked; timers keep running for real. The time has to be set before the model is
    // built, because the starting ready date is computed from Date.now().
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 31 March at 10:00, and one day later crosses into 1 April.
    vi.setSystemTime(new Date(2026, 2, 31, 10, 0, 0));
    model = new IqSearchForm();
  });

  afterEach(() => {
    model.destroy();
    vi.useRealTimers();
  });

  it('starts in Express with tomorrow as ready date, the default sides and an invalid form', () => {
    const value = model.form.getRawValue();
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
    // The declared value and its currency are required and start empty, so an untouched form can't
    // be valid.
    expect(model.form.invalid).toBe(true);
    expect([model.isCourier, model.isParcel, model.isAirLcl, model.isFcl]).toEqual([true, true, false, false]);
  });

  // A calculate type the new mode accepts is kept, even when another is remembered, as the last
  // row shows. Otherwise the type remembered for that mode is used, and DIMENSIONS when there is
  // none. Container mode takes CONTAINERS whatever came before.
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
    model.controls.calculateType.setValue(from);
    model.airLclCalculateType = air;
    model.courierCalculateType = courier;
    model.changeSearchMode(mode);
    expect(model.controls.searchMode.value).toBe(mode);
    expect(model.controls.calculateType.value).toBe(expected);
  });

  it('runs the city rule only when a side really changes country', () => {
    // The spies are set after the constructor has subscribed and still count, because the
    // listeners look the method up on the model at each call. The real rules run as well.
    const cityRule = vi.spyOn(model, 'updateDestinationCityValues');
    const bondRule = vi.spyOn(model, 'updateValidatorsOfCustomsBond');
    const us = { country_code: 'US', country_name: 'United States' };
    model.controls.destination.controls.country.setValue(us);
    // A new object with the same country code: the listener fires but returns before the rules.
    model.controls.destination.controls.country.setValue({ ...us });
    expect(cityRule).toHaveBeenCalledTimes(1);
    model.controls.destination.controls.country.setValue('');
    model.controls.destination.controls.country.setValue(null);
    // Emptying the country is the second change. Going on from '' to null is none, as both mean no
    // country.
    expect(cityRule).toHaveBeenCalledTimes(2);
    expect(bondRule).toHaveBeenCalledTimes(2);
    // It stays '' because the null write returned before the previous country was stored.
    expect(model.previousDestinationCountry).toBe('');
  });

  it('runs every listener of a whole patch in the order of the record', () => {
    const calls: string[] = [];
    // The mocks replace the rules, so the list holds only the calls and none of the rules' own
    // effects. The void keeps push's number from becoming the return value.
    vi.spyOn(model, 'updateValidatorsOfLocation').mockImplementation((side) => void calls.push('validators ' + side));
    vi.spyOn(model, 'updateOriginCityValues').mockImplementation(() => void calls.push('origin city'));
    vi.spyOn(model, 'updateValidatorsOfDeclaredValue').mockImplementation(() => void calls.push('declared value'));
    // Country comes before type in this record, so the city rule runs before the location
    // validators. DIMENSIONS is already the current type, yet its listener runs too, since equal
    // values also emit.
    model.form.patchValue({ origin: { country: { country_code: 'HK' }, type: 'DOOR' }, calculateType: 'DIMENSIONS' });
    expect(calls).toEqual(['origin city', 'validators origin', 'declared value']);
  });

  it('takes only the two payers for duties and VAT', () => {
    model.changeForm('vatDutiesPaidBy', 'sender');
    // The refused value is dropped without an error, and the payer set before stays.
    model.changeForm('vatDutiesPaidBy', 'someone');
    expect(model.controls.vatDutiesPaidBy.value).toBe('sender');
  });

  // Countries are compared by code: a different name with the same code is no change, and null and
  // '' count as the same empty country.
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
  let model: IqSearchForm;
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
  // The port_type 'A' matters below: changing to Container empties a side that holds such a port.
  const HKG = { id: 2, port_code: 'HKG', country_code: 'HK', display: 'Hong Kong Airport (HKG)', port_type: 'A' };
  const USLAX = { id: 3, port_code: 'USLAX', country_code: 'US', display: 'Los Angeles (USLAX)', port_type: 'S' };

  beforeEach(() => {
    model = new IqSearchForm();
  });

  afterEach(() => model.destroy());

  // patchValue writes only the keys given, so the other fields of the row keep their values.
  const fillRow = (values: Record<string, unknown>) => model.dimensions.at(0).patchValue(values);
  // These are functions because each test gets a new model; a stored reference would point at an
  // earlier one.
  const origin = () => model.controls.origin.controls;
  const destination = () => model.controls.destination.controls;

  /** A control of the form by its path, read through the typed controls. */
  const at: Record<string, (c: IqSearchControls) => AbstractControl> = {
    'dimensions.0.length': (c) => c.dimensions.at(0).controls.length,
    'dimensions.0.width': (c) => c.dimensions.at(0).controls.width,
    'dimensions.0.height': (c) => c.dimensions.at(0).controls.height,
    'dimensions.0.quantity': (c) => c.dimensions.at(0).controls.quantity,
    'dimensions.0.weight': (c) => c.dimensions.at(0).controls.weight,
    'containers.size20': (c) => c.containers.controls.size20,
    'containers.size40': (c) => c.containers.controls.size40,
    'customsClearance.commodities': (c) => c.customsClearance.controls.commodities,
    'declaredValue.value': (c) => c.declaredValue.controls.value,
  };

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
    model.changeSearchMode(1);
    // Container counts are validated only in Container mode, so those cases leave mode 1 again
    // before the control is read.
    if (path.startsWith('containers')) model.changeToFcl();
    fillRow({ quantity: 1, length: 10, width: 10, height: 10, weight: 2 });
    const control = at[path](model.controls);
    control.setValue(text);
    // Comparing the whole key list proves that no bound reports an error next to the number rule.
    expect(Object.keys(control.errors ?? {})).toEqual([key]);
    // '2' satisfies the number rule and the bounds of each listed control, so an error that
    // remains would be a stale one.
    control.setValue('2');
    expect(control.errors).toBeNull();
  });

  // hasError checks for one key and allows others beside it. The twenty-digit text is beyond the
  // integers a number holds exactly, but must still be found too large.
  it.each([
    ['dimensions.0.length', '0', 'min'],
    ['dimensions.0.quantity', '10000', 'max'],
    ['dimensions.0.height', '99999999999999999999', 'max'],
    ['containers.size40', '10000', 'max'],
    ['declaredValue.value', '0', 'min'],
    ['declaredValue.value', '99999999999999999999', 'max'],
  ])('%s = %j breaks its bound: %s', (path, text, key) => {
    model.changeSearchMode(1);
    if (path.startsWith('containers')) model.changeToFcl();
    const control = at[path](model.controls);
    control.setValue(text);
    expect(control.hasError(key)).toBe(true);
  });

  it('sends the typed numbers as numbers and keeps empty fields as they are', () => {
    model.changeSearchMode(1);
    fillRow({ quantity: '2', length: '120', width: '80.5', height: '60', weight: '12.25' });
    model.controls.declaredValue.controls.value.setValue('2500');
    model.controls.customsClearance.controls.commodities.setValue('3');
    const request = model.getRequestDataFromForm();
    // Decimals survive the conversion: '80.5' becomes 80.5 and '12.25' becomes 12.25.
    expect(request.dimensions).toEqual([{ quantity: 2, length: 120, width: 80.5, height: 60, weight: 12.25 }]);
    expect([request.declaredValue.value, request.customsClearance.commodities]).toEqual([2500, 3]);
    // Untouched counts stay '' and don't become 0, which a plain Number('') would give.
    expect(request.containers).toEqual({ size20: '', size40: '', size40Hq: '' });
  });

  it('follows mode and side type with the location validators', () => {
    // Express checks the country and accepts an empty port even though the origin's type is still
    // PORT. In mode 1 the side type decides, so the port is now demanded and the country isn't.
    expect(origin().country.hasError('invalidCountry')).toBe(true);
    expect(origin().port.valid).toBe(true);
    model.changeSearchMode(1);
    expect(origin().port.hasError('invalidPort')).toBe(true);
    expect(origin().country.valid).toBe(true);
    expect(destination().city.hasError('invalidCity')).toBe(true);
    origin().port.setValue(HKG);
    model.changeToFcl();
    // Entering Container fires the mode listener, which drops the airport from the side.
    expect(origin().port.value).toBe('');
    expect(model.portPickerTypes('destination')).toEqual({ portType: 'S', hotPickTypes: ['C', 'S'] });
    // Returns to mode 1 and not to Express, because changeToFcl remembered the mode it left.
    model.changeToParcel();
    origin().port.setValue(HKG);
    // The picker of one side follows the port on the other: an airport as origin narrows the
    // destination to airports. With the origin empty, as in the last check, the search isn't
    // narrowed.
    expect(model.portPickerTypes('destination')).toEqual({ portType: 'A', hotPickTypes: ['C', 'A'] });
    origin().port.setValue('');
    expect(model.portPickerTypes('destination')).toEqual({ portType: '', hotPickTypes: ['C', 'S', 'A'] });
  });

  it('couples the brokerage answer to the destination type until the user answers', () => {
    const status = model.controls.customsClearance.controls.status;
    model.changeSearchMode(1);
    // The answer starts as true, so a port has to switch it off first for the door's true to show.
    model.changeDestinationType('PORT');
    expect(status.value).toBe(false);
    model.changeDestinationType('DOOR');
    expect(status.value).toBe(true);
    // An answer by the user sets a flag in the model, and from then on changes of destination type
    // leave the status alone.
    model.changeCustomsClearanceStatus(false);
    model.changeDestinationType('DOOR');
    expect(status.value).toBe(false);
  });

  it('exchanges a port origin with a door destination and resets the flags', () => {
    model.changeSearchMode(1);
    origin().port.setValue(HKHKG);
    destination().country.setValue(US);
    // Written after the country, because a country change runs the rule for that side's city.
    destination().city.setValue(LA);
    destination().liftingIncluded.setValue(true);
    model.exchangePort();
    // The city has to outlast the rule that runs when a side's country changes. The flags aren't
    // exchanged: the destination's lifting choice is not carried over, and each local charge flag
    // has its side's starting value.
    expect(model.form.getRawValue().origin).toEqual({
      type: 'DOOR',
      localChargeIncluded: true,
      liftingIncluded: false,
      port: '',
      country: US,
      city: LA,
    });
    expect(model.form.getRawValue().destination).toMatchObject({
      type: 'PORT',
      port: HKHKG,
      localChargeIncluded: false,
    });
    // Shows that the validators followed the new side type and accept the moved city.
    expect(origin().city.valid).toBe(true);
  });

  it('asks for a customs bond only for a US destination with brokerage', () => {
    model.changeSearchMode(1);
    model.changeDestinationType('PORT');
    // Has to follow the change to PORT, which sets the brokerage answer to false by itself.
    model.changeCustomsClearanceStatus(true);
    destination().port.setValue(USLAX);
    expect(model.shouldShowCustomsBondType).toBe(true);
    expect(model.controls.customsBondType.hasError('required')).toBe(true);
    // The code is compared exactly with 'US', so a lower-case one asks for no bond.
    destination().port.setValue({ ...USLAX, country_code: 'us' });
    expect(model.shouldShowCustomsBondType).toBe(false);
    destination().port.setValue(USLAX);
    model.changeSearchMode(3);
    // Express never asks for a bond, so the required rule is removed although port and answer are
    // unchanged.
    expect(model.controls.customsBondType.valid).toBe(true);
  });

  it('keeps the declared value required whenever the shipment stops being a document', () => {
    model.changeSearchMode(1);
    fillRow({ quantity: 1, length: 10, width: 10, height: 10, weight: 2 });
    // The weight of 2 lies exactly on the limit, which still counts as within it.
    expect(model.shouldShowIsDocument).toBe(true);
    model.changeIsDocument(true);
    expect(model.isDocument).toBe(true);
    // The value is still empty; it is valid because a document needs no declared value.
    expect(model.controls.declaredValue.controls.value.valid).toBe(true);
    model.addDimension();
    // The weights now add up to 2 + 1 = 3, above the limit of 2. The isDocument control stays
    // true, so it's the listener on the whole form that notices the new outcome and makes the
    // value required again.
    model.dimensions.at(1).patchValue({ quantity: 1, length: 10, width: 10, height: 10, weight: 1 });
    expect(model.isDocument).toBe(false);
    expect(model.controls.declaredValue.controls.value.hasError('required')).toBe(true);
  });

  it('validates containers only in Container mode', () => {
    const containers = model.controls.containers;
    expect(containers.valid).toBe(true);
    model.changeToFcl();
    expect(containers.hasError('mustHaveOne')).toBe(true);
    // A typed 0 counts as an entry, so the first error gives way to the one about the sum. With
    // size40 at 2 the sum is 2 and the group passes, though size40Hq is still empty.
    containers.controls.size20.setValue('0');
    expect(containers.hasError('mustSumGreaterThanOrEqualTo')).toBe(true);
    containers.controls.size40.setValue('2');
    expect(containers.valid).toBe(true);
    containers.controls.size40Hq.setValue('10000');
    // This error sits on the single control, while the two above belong to the group.
    expect(containers.controls.size40Hq.hasError('max')).toBe(true);
  });

  it('sends an Express document search as the fixed document row without options', () => {
    origin().country.setValue(HK);
    destination().country.setValue(US);
    model.controls.isInsurance.setValue(true);
    model.changeCalculateType('DOCUMENTS');
    const request = model.getRequestDataFromForm();
    // The form still holds a PORT origin, the DOCUMENTS type and insurance switched on. The
    // request replaces them with door to door, one fixed row under DIMENSIONS, and options at
    // their neutral values.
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
    // toMatchObject ignores extra keys, so the exact key list is checked separately.
    expect(Object.keys(request.origin)).toEqual(['type', 'country']);
  });

  it('sends Air / Sea options as chosen once the weights pass the document limit', () => {
    model.changeSearchMode(1);
    // At 2.5 the model's isDocument getter is false even with the control set to true. The request
    // then carries the control's own value and keeps the insurance.
    fillRow({ quantity: 1, length: 10, width: 10, height: 10, weight: 2.5 });
    model.controls.isDocument.setValue(true);
    model.controls.isInsurance.setValue(true);
    const request = model.getRequestDataFromForm();
    expect(request.isDocument).toBe(true);
    expect(request.isInsurance).toBe(true);
  });

  // The dates are made by functions, so the clock is read when the test runs and not when the
  // table is built.
  it.each([
    ['yesterday', () => new Date(Date.now() - 86_400_000).toISOString(), 'tomorrow'],
    ['next week', () => new Date(Date.now() + 7 * 86_400_000).toISOString(), 'kept'],
    ['unreadable', () => 'not a date', 'tomorrow'],
  ])('a prefilled ready date of %s is %s', (_name, make, outcome) => {
    // Kept in a variable because patchFormData changes the object it is given.
    const text = make();
    model.patchFormData({ searchMode: 1, cargoReadyDate: text } as never);
    // The prefill brings text, but the control must end up with a Date; the calls below would fail
    // on a string.
    const date = model.controls.cargoReadyDate.value as Date;
    if (outcome === 'kept') expect(date.toISOString()).toBe(text);
    else expect(Math.abs(date.getTime() - (Date.now() + 86_400_000))).toBeLessThan(2000);
    expect(model.cargoReadyDateText).not.toBe('');
  });

  it('shows an unreadable ready date as empty instead of failing', () => {
    model.controls.cargoReadyDate.setValue('garbage');
    expect(model.cargoReadyDateText).toBe('');
    // Read as UTC midnight, this text would fall on 4 January in zones west of Greenwich; the
    // expected result keeps the day as written.
    model.controls.cargoReadyDate.setValue('2027-01-05');
    expect(model.cargoReadyDateText).toBe('Jan 5, 2027');
  });

  it('locks the wrapping answer while personal use is Yes', () => {
    const wrap = model.controls.isPersonalUseWrap;
    model.changeSearchMode(1);
    model.changeIsPersonal(true);
    expect(wrap.value).toBe(true);
    // Refused while personal use is Yes, so the value set by changeIsPersonal stays.
    model.changeIsPersonalUseWrap(false);
    expect(wrap.value).toBe(true);
    model.changeIsPersonal(false);
    // Answering No only lifts the lock and leaves the wrapping at true, so it takes this second
    // call to switch it off.
    model.changeIsPersonalUseWrap(false);
    expect(wrap.value).toBe(false);
  });
});
