import type { SimContext } from '../lib/context';

export function iqResultsRoutes(_ctx: SimContext): void {
  // routes of this area
}
