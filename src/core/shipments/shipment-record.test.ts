/*
 * Pins which `is_v2` values mark a version-2 record, including records that lack the flag or are
 * missing altogether.
 */
import { ShipmentRecord, isV2Shipment } from './shipment-record';

describe('the version-2 rule of a shipment record', () => {
  // Apart from true itself, a flag counts only if its text is exactly "1", so 1 passes while 2 and
  // "true" do not.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['true', true, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['false', false, false],
    ['an empty text', '', false],
    ['the text "true"', 'true', false],
    ['the number 2', 2, false],
    ['null', null, false],
  ])('counts is_v2 %s as %s', (_name, flag, v2) => {
    expect(isV2Shipment({ is_v2: flag } as Pick<ShipmentRecord, 'is_v2'>)).toBe(v2);
  });

  it('counts a record without is_v2, and no record, as older', () => {
    expect(isV2Shipment({} as ShipmentRecord)).toBe(false);
    expect(isV2Shipment(null)).toBe(false);
    expect(isV2Shipment(undefined)).toBe(false);
  });
});
