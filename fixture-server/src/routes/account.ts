import type { RouteModule } from '../api_registry';
import { routes } from './kit/call';

/** Deregistration: deletes the account and ends all its sessions. */
export const accountRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.post('/api/user/destroy', 'required', (c) => {
    c.world.destroy(c.user);
    return true;
  });
};
