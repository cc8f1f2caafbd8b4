import type { RouteModule } from '../lib/context';
import { authRoutes } from './auth';
import { bookingRoutes } from './booking';
import { iqResultsRoutes } from './iq-results/routes';
import { iqSearchRoutes } from './iq-search';
import { locationRoutes } from './location';
import { offersRoutes } from './offers';
import { paymentsRoutes } from './payments';
import { phoneRoutes } from './phone';
import { proposalBookingRoutes } from './proposal-booking';
import { shipmentEditRoutes } from './shipment-edit';
import { shipmentsRoutes } from './shipments';
import { tailoredSolutionsRoutes } from './tailored-solutions';
import { utilitiesRoutes } from './utilities';

/** Every route module of the simulator, one per area of the platform. */
export const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  utilitiesRoutes,
  phoneRoutes,
  offersRoutes,
  shipmentsRoutes,
  shipmentEditRoutes,
  paymentsRoutes,
  locationRoutes,
  iqSearchRoutes,
  iqResultsRoutes,
  bookingRoutes,
  proposalBookingRoutes,
  tailoredSolutionsRoutes,
];
