#!/usr/bin/env node
// Git merge driver for the dictionaries: a deep merge of both sides' keys.
// Usage (git): node scripts/merge-json.mjs %O %A %B  — writes the result to %A.
import { readFileSync, writeFileSync } from 'node:fs';

const [base, ours, theirs] = process.argv.slice(2).map((f) => {
  try {
    return JSON.parse(readFileSync(f, 'utf8'));
  } catch {
    return {};
  }
});

let conflict = false;
function merge(b, o, t) {
  if (isObj(o) && isObj(t)) {
    const out = {};
    for (const k of new Set([...Object.keys(o), ...Object.keys(t)])) {
      if (!(k in t)) out[k] = o[k];
      else if (!(k in o)) out[k] = t[k];
      else out[k] = merge(isObj(b) ? b[k] : undefined, o[k], t[k]);
    }
    return out;
  }
  if (JSON.stringify(o) === JSON.stringify(t)) return o;
  if (JSON.stringify(o) === JSON.stringify(b)) return t;
  if (JSON.stringify(t) === JSON.stringify(b)) return o;
  conflict = true;
  return o;
}
const isObj = (v) => v && typeof v === 'object' && !Array.isArray(v);

writeFileSync(process.argv[3], JSON.stringify(merge(base, ours, theirs), null, 2) + '\n');
if (conflict) console.error('merge-json: both sides changed the same text; kept ours');
process.exit(0);
