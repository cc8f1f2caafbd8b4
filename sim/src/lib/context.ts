import type { Faults } from './faults';
import type { Tokens } from './jwt';
import type { Router } from './router';
import type { SimState } from './state';

export interface SimConfig {
  port: number;
  /** Where the app is served; the stand-in payment page returns there. */
  appOrigin: string;
}

/** What every route module receives. */
export interface SimContext {
  router: Router;
  state: SimState;
  tokens: Tokens;
  faults: Faults;
  config: SimConfig;
}

export type RouteModule = (ctx: SimContext) => void;
