import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data');

/** A fresh copy of a seeded fixture from sim/data/<name>.json. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function fixture<T = any>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name + '.json'), 'utf8')) as T;
}

/** Switches a test can flip; areas add their own names. */
export type Flags = Record<string, unknown>;

/** In-memory state of the simulator; `reset` brings back the seeded data. */
export class SimState {
  flags: Flags = {};
  private readonly defaults: Flags = {};
  private readonly areas = new Map<string, unknown>();

  /** Declares a flag with its default value. */
  flag<T>(name: string, defaultValue: T): void {
    this.defaults[name] = defaultValue;
    if (!(name in this.flags)) this.flags[name] = defaultValue;
  }

  /** The state of one area, created from `init` on first use and after every reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  reset(): void {
    this.areas.clear();
    this.flags = { ...this.defaults };
  }
}

export type Lang = 'en' | 'zh-Hans' | 'zh-Hant';

export function langOf(query: Record<string, string>): Lang {
  const lang = query['lang'];
  return lang === 'zh-Hans' || lang === 'zh-Hant' ? lang : 'en';
}

/** Picks the text of the request's language. */
export function byLang<T>(query: Record<string, string>, texts: Record<Lang, T>): T {
  return texts[langOf(query)];
}
