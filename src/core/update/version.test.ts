/*
 * Each row parses both texts before comparing, so missing and non-numeric segments pass through
 * NaN: 1.3.x beats 1.2.9 at the minor number, before the x is reached.
 */
import { compareVersions, parseVersion } from './version';

describe('versions', () => {
  it.each([
    ['1.4.2', '1.5.0', -1],
    ['1.6.0', '1.6.0', 0],
    ['1.6.1', '1.6.0', 1],
    ['2.0.0', '10.0.0', -1], // numeric, not textual
    ['1.10.0', '1.9.9', 1],
    ['1.2.3', '1.2', 0], // a missing number never decides
    ['1.2', '1.2.9', 0],
    ['1.2.x', '1.2.0', 0],
    ['1.3.x', '1.2.9', 1],
    ['', '1.0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(parseVersion(a), parseVersion(b))).toBe(expected);
  });
});
