import type { SimContext } from '../lib/context';

export function iqSearchRoutes(_ctx: SimContext): void {
  // routes of this area
}
