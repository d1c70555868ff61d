import type { RouteModule } from '../api_registry';
import { clientProbeRoutes } from './client_probe';
import { systemRoutes } from './system';

/** Every route module of the stand-in server; each area adds its own file here. */
export const routeModules: RouteModule[] = [systemRoutes, clientProbeRoutes];
