/*
 * Holds the two Chinese dictionaries against the English one, which sets the keys and
 * placeholders. Nested JSON is first flattened to dotted paths, so both tests compare plain
 * key-to-text maps.
 */
import en from '../assets/i18n/en.json';
import zhHans from '../assets/i18n/zh-Hans.json';
import zhHant from '../assets/i18n/zh-Hant.json';

type Dict = Record<string, unknown>;

/**
 * { menu: { home: 'Home' } } becomes { 'menu.home': 'Home' }.
 */
function flatten(dict: Dict, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(dict)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value && typeof value === 'object') Object.assign(out, flatten(value as Dict, path));
    else out[path] = String(value);
  }
  return out;
}

/**
 * Sorted, since a translation may order them differently: '{{ b }} {{a}}' gives ['{{a}}',
 * '{{b}}'].
 */
const placeholders = (text: string) =>
  (text.match(/\{\{\s*[\w.]+\s*\}\}/g) ?? []).map((p) => p.replace(/\s/g, '')).sort();

describe('dictionaries', () => {
  const base = flatten(en);

  it.each([
    ['zh-Hans', zhHans],
    ['zh-Hant', zhHant],
  ])('%s has the same keys and placeholders as en', (_name, dict) => {
    const other = flatten(dict as Dict);
    // Must come first: placeholders() would throw on a missing text.
    expect(Object.keys(other).sort()).toEqual(Object.keys(base).sort());
    for (const key of Object.keys(base)) {
      // The key is in both objects so that a failure names it.
      expect({ key, p: placeholders(other[key]) }).toEqual({ key, p: placeholders(base[key]) });
    }
  });

  it('has real translations rather than copies of the English', () => {
    for (const dict of [zhHans, zhHant]) {
      const other = flatten(dict as Dict);
      // 'FCL' has under four letters in a row and isn't counted; 210 keys allow 11 copies.
      const copied = Object.keys(base).filter((k) => /[a-z]{4,}/i.test(base[k]) && other[k] === base[k]);
      // brand names and codes may stay as they are, but not whole texts
      expect(copied.length).toBeLessThanOrEqual(Math.ceil(Object.keys(base).length * 0.05));
    }
  });
});
