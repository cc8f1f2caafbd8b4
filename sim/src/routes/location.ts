import type { SimContext } from '../lib/context';

export function locationRoutes(_ctx: SimContext): void {
  // routes of this area
}
