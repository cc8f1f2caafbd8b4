import type { RouteModule } from '../lib/context';
import { authRoutes } from './auth';
import { pingRoutes } from './ping';

/** Every route module of the simulator, one per area of the platform. */
export const ROUTE_MODULES: RouteModule[] = [authRoutes, pingRoutes];
