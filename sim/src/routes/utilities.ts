import type { SimContext } from '../lib/context';

export function utilitiesRoutes(_ctx: SimContext): void {
  // routes of this area
}
