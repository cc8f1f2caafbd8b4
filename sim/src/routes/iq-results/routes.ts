import type { SimContext } from '../../lib/context';
import { apiError, raw, result } from '../../lib/reply';
import type { SimState } from '../../lib/state';
import { langOf, type Lang } from '../../lib/state';
import { findStoredSearch, storedRecord, storedSearches } from '../iq-search';
import { filterMeta, matches, sortKey } from './filtering';
import { FLAG_EMPTY, FLAG_QUOTE_COUNT, data, findQuote, quotesOf, round, type Rec, type Texts } from './generation';
import { FLAG_RELEASE_MS, pageOf, released } from './queue';

// Quote results of stored searches: the result search (filters, sorters, paging and the
// queue that releases quotes while a search is priced), one quote and its carbon figures.

/** 'auto' (offered when a quote is guaranteed) | 'enabled' | 'disabled' | 'absent'. */
export const FLAG_DISABLED_SORTERS = 'iqResults.disabledSorters';
/** 'normal' | 'unsafe' (markup that must not run) | 'none'. */
export const FLAG_REMARKS = 'iqResults.remarks';
/** true | false | 'absent'. */
export const FLAG_CARBON_FOOTPRINTS = 'iqResults.carbonFootprints';
export const FLAG_CARBON_DELAY_MS = 'iqResults.carbonDelayMs';

/** A quote as it goes on the wire (the carbon figure only where asked for). */
function wire(q: Rec, state: SimState, withCarbon = false): Rec {
  const { _co2, ...rest } = q;
  const out: Rec = withCarbon ? { ...rest, co2_wtw: _co2 } : rest;
  if (state.flags[FLAG_REMARKS] === 'unsafe') {
    out['remarks'] = String(out['remarks']) + '\n<img src=x onerror="window.__remarkXss=1">Check the packing list';
  }
  return out;
}

function remarksOf(state: SimState, t: Texts): Rec | null {
  const mode = state.flags[FLAG_REMARKS];
  if (mode === 'none') return null;
  const warnings = [...t.warnings];
  const messages = [...t.messages];
  if (mode === 'unsafe') {
    warnings.push('<img src=x onerror="window.__remarkXss=1">Check your <b>packing list</b>');
    messages.push('<script>window.__remarkXss=2</script><a href="javascript:window.__remarkXss=3">Details</a>');
  }
  if (mode === 'links') {
    // links of every kind and a remote picture: only the web link may stay
    messages.push(
      '<a href="intent://scan/#Intent;scheme=zxing;end">Scan</a> <a href="tel:+85212345678">Call us</a> ' +
        '<a href="https://www.zentrova.com/help/duties">Duties</a> <a href="file:///etc/hosts">File</a> ' +
        '<img src="https://tracker.example/pixel.gif" alt="">',
    );
  }
  return { warning: '', message: '', warnings, messages };
}

export function iqResultsRoutes({ router, state }: SimContext): void {
  state.flag(FLAG_EMPTY, false);
  state.flag(FLAG_QUOTE_COUNT, null);
  state.flag(FLAG_DISABLED_SORTERS, 'auto');
  state.flag(FLAG_REMARKS, 'normal');
  state.flag(FLAG_CARBON_FOOTPRINTS, true);
  state.flag(FLAG_CARBON_DELAY_MS, 300);
  state.flag(FLAG_RELEASE_MS, null);

  router.post('/api/v2/iq-results/search', (req) => {
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    const s = findStoredSearch(state, body['master_quote_num'] ?? '');
    if (!s) return apiError('The search was not found.');
    const lang = langOf(req.query);
    const all = quotesOf(state, s, lang);
    const filters: Rec = body['filters'] && typeof body['filters'] === 'object' ? body['filters'] : {};
    const { status, list } = released(state, s, all);
    const shown = list.filter((q) => matches(q, filters)).sort(sortKey(body['sorters']));
    const pageNumber = Math.max(1, Math.floor(Number(body['paging']?.['page']) || 1));
    const out = pageOf(state, shown, body, pageNumber);
    const meta: Rec = { search: storedRecord(s), filters: filterMeta(all, filters) };
    const sorterFlag = state.flags[FLAG_DISABLED_SORTERS];
    if (sorterFlag !== 'absent') {
      const guarantee =
        sorterFlag === 'disabled' ? true : sorterFlag === 'enabled' ? false : !all.some((q) => q['is_guarantee']);
      meta['disabled_sorters'] = { guarantee, rating: true };
    }
    const remarks = remarksOf(state, data().texts[lang]);
    if (remarks) meta['remarks'] = remarks;
    const reply: Rec = { status, meta, results: out.map((q) => wire(q, state)) };
    const carbon = state.flags[FLAG_CARBON_FOOTPRINTS];
    if (carbon !== 'absent') reply['view_control'] = { carbon_footprints: Boolean(carbon) };
    return raw(reply);
  });

  router.get('/api/v2/iq-results/:id', (req) => {
    const searches = storedSearches(state);
    const q = findQuote(state, searches, req.params['id'], langOf(req.query));
    if (!q) return apiError('The quote was not found.');
    return result({ iq_result: wire(q, state, true) });
  });

  router.get('/api/v2/iq_results_show/get_carbon_care_info/:id', async (req) => {
    const delay = Number(state.flags[FLAG_CARBON_DELAY_MS]) || 0;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const q = findQuote(state, storedSearches(state), req.params['id'], langOf(req.query));
    if (!q) return apiError('The quote was not found.');
    const co2 = q['_co2'];
    return result({
      iq_result: {
        id: q['id'],
        co2_wtw: co2,
        co2_ttw: co2 === null ? null : round(co2 * 0.82, 4),
        co2_unit: 'kg',
      },
    });
  });
  // the prohibited-item pages themselves are served with the other site pages (phone.ts)
}

/** One quote of the stored searches by its id, as it goes on the wire; null when unknown. */
export function quoteOnWire(state: SimState, id: string, lang: Lang): Rec | null {
  const q = findQuote(state, storedSearches(state), id, lang);
  return q ? wire(q, state) : null;
}
