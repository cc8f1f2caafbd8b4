import type { SimState } from '../../lib/state';
import { FLAG_PROCESSING_MS, FLAG_QUEUE, PROCESSING_MS, pricingState, type StoredSearch } from '../iq-search';
import { seeded, type Rec } from './generation';

// While a search is priced the platform's queue releases its quotes one by one; with the
// queue on, a result search gets only the quotes it has not been sent yet.

/** How long the queue takes to release every quote of a processing search (null: the whole processing time). */
export const FLAG_RELEASE_MS = 'iqResults.releaseMs';
export const PAGE_SIZE = 10;

/** The quotes already priced: the queue releases them one by one while the search is processed. */
export function released(state: SimState, s: StoredSearch, all: Rec[]): { status: string; list: Rec[] } {
  const { status, progress } = pricingState(state, s);
  if (status === 'pending') return { status, list: [] };
  if (status === 'failed') return { status, list: [] };
  if (status !== 'processing') return { status, list: all };
  // a fixed, shuffled release order, so quotes arrive out of price order
  const order = all.map((q, i) => ({ q, k: seeded(s.master_quote_num + i * 31)() })).sort((a, b) => a.k - b.k);
  const releaseMs = Number(state.flags[FLAG_RELEASE_MS]);
  const processingMs = Number(state.flags[FLAG_PROCESSING_MS] ?? PROCESSING_MS);
  const share = releaseMs > 0 ? Math.min(1, (progress * processingMs) / releaseMs) : progress;
  const n = Math.min(all.length, Math.ceil(share * all.length));
  return { status, list: order.slice(0, n).map((o) => o.q) };
}

/** The page a result search gets: with the queue, every shown quote not yet sent (none after page 1). */
export function pageOf(state: SimState, shown: Rec[], body: Rec, pageNumber: number): Rec[] {
  if (state.flags[FLAG_QUEUE]) {
    const sent = new Set((body['queue']?.['iq_result_ids'] ?? []).map(Number));
    return pageNumber > 1 ? [] : shown.filter((q) => !sent.has(q['id']));
  }
  return shown.slice((pageNumber - 1) * PAGE_SIZE, pageNumber * PAGE_SIZE);
}
