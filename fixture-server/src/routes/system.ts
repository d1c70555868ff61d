import type { RouteModule } from '../api_registry';

/** Server-side health; not an operator path, used by the harness to wait for start-up. */
export const systemRoutes: RouteModule = (api) => {
  api.get('/api/__health', () => ({ data: { ok: true } }));
};
