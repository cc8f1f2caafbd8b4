import type { SimContext } from '../lib/context';

export function shipmentsRoutes(_ctx: SimContext): void {
  // routes of this area
}
