import type { RouteModule } from '../api_registry';
import { accountRoutes } from './account';
import { attackRoutes } from './attack';
import { barrageRoutes } from './barrage';
import { bountyRoutes } from './bounty';
import { clientProbeRoutes } from './client_probe';
import { eventsRoutes } from './events';
import { extractRoutes } from './extract';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { meAddressRoutes } from './me_address';
import { meProfileRoutes } from './me_profile';
import { meRecordsRoutes } from './me_records';
import { meWarehouseRoutes } from './me_warehouse';
import { payRoutes } from './pay';
import { removalRoutes } from './removal';
import { systemRoutes } from './system';

/** Every route module of the stand-in server; each area adds its own file here. */
export const routeModules: RouteModule[] = [
  systemRoutes,
  clientProbeRoutes,
  homeRoutes,
  removalRoutes,
  bountyRoutes,
  attackRoutes,
  payRoutes,
  extractRoutes,
  eventsRoutes,
  barrageRoutes,
  meProfileRoutes,
  meAddressRoutes,
  meWarehouseRoutes,
  meRecordsRoutes,
  accountRoutes,
  loginRoutes,
];
