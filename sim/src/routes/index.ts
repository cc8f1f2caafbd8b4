import type { RouteModule } from '../lib/context';
import { authRoutes } from './auth';
import { bookingRoutes } from './booking';
import { iqResultsRoutes } from './iq-results';
import { iqSearchRoutes } from './iq-search';
import { locationRoutes } from './location';
import { offersRoutes } from './offers';
import { paymentsRoutes } from './payments';
import { phoneRoutes } from './phone';
import { shipmentsRoutes } from './shipments';
import { utilitiesRoutes } from './utilities';

/** Every route module of the simulator, one per area of the platform. */
export const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  utilitiesRoutes,
  phoneRoutes,
  offersRoutes,
  shipmentsRoutes,
  paymentsRoutes,
  locationRoutes,
  iqSearchRoutes,
  iqResultsRoutes,
  bookingRoutes,
];
