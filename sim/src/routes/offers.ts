import type { SimContext } from '../lib/context';

export function offersRoutes(_ctx: SimContext): void {
  // routes of this area
}
