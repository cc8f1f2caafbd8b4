/** A version as major, minor and patch; a segment that is missing or not a number is NaN. */
export type Version = readonly [number, number, number];

/** "1.4.2" gives [1, 4, 2]; "1.2" gives [1, 2, NaN]. */
export function parseVersion(text: unknown): Version {
  const segments = typeof text === 'string' ? text.split('.') : [];
  const segment = (i: number) => (/^\s*\d+\s*$/.test(segments[i] ?? '') ? Number(segments[i]) : NaN);
  return [segment(0), segment(1), segment(2)];
}

/**
 * -1 when `a` is lower, 1 when higher, 0 when equal. Major decides, then minor, then
 * patch; a segment that is not a number never decides, so 1.2 equals 1.2.9.
 */
export function compareVersions(a: Version, b: Version): -1 | 0 | 1 {
  for (let i = 0; i < 3; i++) {
    if (Number.isNaN(a[i]) || Number.isNaN(b[i])) continue;
    if (a[i] < b[i]) return -1;
    if (a[i] > b[i]) return 1;
  }
  return 0;
}
