import type { RouteModule } from '../api_registry';

/**
 * Not an operator path: a neutral endpoint for the client's own tests (headers, environments,
 * scripted answers). It answers with what it received.
 */
export const clientProbeRoutes: RouteModule = (api) => {
  api.get('/api/__probe', (ctx) => ({ data: { env: ctx.env, query: ctx.query } }));
  api.post('/api/__probe', (ctx) => ({ data: { env: ctx.env, query: ctx.query, body: ctx.body } }));
};
