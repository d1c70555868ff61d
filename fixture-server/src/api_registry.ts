import type { EnvName, ServerState } from './state';

export interface ApiContext {
  query: Record<string, unknown>;
  /** JSON body, or the multipart form's fields. */
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  env: EnvName;
  state: ServerState;
  /** The login token the request carried ("" when none). */
  token: string;
}

export interface ApiAnswer {
  code?: number;
  msg?: string;
  /** The payload; left out of the envelope when undefined. */
  data?: unknown;
}

export type ApiHandler = (ctx: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

export interface ApiRoute {
  method: 'GET' | 'POST';
  path: string;
  handler: ApiHandler;
}

/** Collects the `/api` paths that route modules define. */
export class ApiRegistry {
  readonly routes: ApiRoute[] = [];

  get(path: string, handler: ApiHandler): void {
    this.routes.push({ method: 'GET', path, handler });
  }

  post(path: string, handler: ApiHandler): void {
    this.routes.push({ method: 'POST', path, handler });
  }
}

export type RouteModule = (api: ApiRegistry) => void;
