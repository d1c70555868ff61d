/**
 * How the route modules read a request and answer it: parameters from the place the API puts them
 * (the query string, the JSON body or the multipart form), the signed-in user, refusals with a code
 * and a message, and addresses of the pictures this server generates.
 */
import type { ApiAnswer, ApiContext, ApiRegistry } from '../../api_registry';
import { type User, type World, worldOf } from './world';

/** A refusal the route answers with: a non-zero code and its message, no data. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(message: string, code = 1): never {
  throw new Refusal(code, message);
}

export const BAD_PARAMS = '参数错误';

/** Typed reading of one parameter source; a value of the wrong form is refused as "参数错误". */
export class Params {
  constructor(private readonly source: Record<string, unknown>) {}

  has(name: string): boolean {
    const v = this.source[name];
    return v !== undefined && v !== null;
  }

  private raw(name: string): unknown {
    const v = this.source[name];
    return Array.isArray(v) ? v[v.length - 1] : v;
  }

  /** Text, or undefined when absent. */
  text(name: string): string | undefined {
    const v = this.raw(name);
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return refuse(BAD_PARAMS);
  }

  /** Text that must be present and not blank. */
  need(name: string): string {
    const v = this.text(name)?.trim();
    if (!v) return refuse(BAD_PARAMS);
    return v;
  }

  /** An integer (a JSON number or decimal digits); `fallback` when absent or empty. */
  int(name: string, fallback?: number): number {
    const v = this.raw(name);
    if (v === undefined || v === null || v === '') {
      if (fallback === undefined) return refuse(BAD_PARAMS);
      return fallback;
    }
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
    if (!Number.isSafeInteger(n)) return refuse(BAD_PARAMS);
    return n;
  }

  /** A decimal number; `fallback` when absent or empty. */
  real(name: string, fallback: number): number {
    const v = this.raw(name);
    if (v === undefined || v === null || v === '') return fallback;
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : Number.NaN;
    if (!Number.isFinite(n)) return refuse(BAD_PARAMS);
    return n;
  }

  /** A flag in any of the forms the app sends: true/false, "true"/"false", 1/0, "1"/"0". */
  flag(name: string, fallback = false): boolean {
    const v = this.raw(name);
    if (v === undefined || v === null || v === '') return fallback;
    if (v === true || v === 1 || v === 'true' || v === '1') return true;
    if (v === false || v === 0 || v === 'false' || v === '0') return false;
    return refuse(BAD_PARAMS);
  }

  /** JSON text parsed; `fallback` when absent or empty. */
  json(name: string, fallback: unknown): unknown {
    const v = this.text(name);
    if (v === undefined || v.trim() === '') return fallback;
    try {
      return JSON.parse(v);
    } catch {
      return refuse(BAD_PARAMS);
    }
  }
}

export interface Script {
  /** Extra launch keys merged over the defaults, e.g. an update offer. */
  launch?: Record<string, unknown>;
  /** The pay channels of single scenes ({"recharge": [0]}: WeChat Pay only), over the defaults. */
  paymentMode?: Record<string, number[]>;
  /** A web pay page returned with the payment parameters (empty = the pay SDK). */
  payUrl?: string;
  /** The app notices GET /api/app/notice/new answers with, in place of the seeded ones. */
  notices?: { date?: string; content?: string; force?: boolean }[];
  /** The payment parameters name this server's stand-in pay page instead of the pay SDK. */
  webPay?: boolean;
  /** How long after the provider's paid notice the server counts an order as paid, in ms. */
  payNoticeDelayMs?: number;
}

export interface Call {
  ctx: ApiContext;
  world: World;
  /** The signed-in user; set on every route that needs a login. */
  user: User;
  query: Params;
  body: Params;
  script: Script;
  /** "http://host" of the request, for addresses on this server. */
  origin: string;
  /** The operator's H5 site on this server. */
  h5: string;
  /** A partner's site on this server: not one of the operator's hosts. */
  partner: string;
  pic(kind: string, name: string | number): string;
}

type Login = 'required' | 'optional' | 'none';
type Handler = (call: Call) => unknown;

function hostOf(ctx: ApiContext): string {
  const h = ctx.headers.host;
  return (Array.isArray(h) ? h[0] : h) || 'localhost';
}

function makeCall(ctx: ApiContext, login: Login): Call {
  const world = worldOf(ctx.state, ctx.env);
  let user: User | undefined;
  if (login !== 'none') {
    const id = ctx.token ? world.sessions.get(ctx.token) : undefined;
    user = id === undefined ? undefined : world.users.get(id);
    if (!user && login === 'required') {
      refuse(ctx.token ? '登录状态已失效，请重新登录' : '请先登录', -2);
    }
  }
  const host = hostOf(ctx);
  const origin = `http://${host}`;
  return {
    ctx,
    world,
    user: user as User,
    query: new Params(ctx.query),
    body: new Params(ctx.body),
    script: (ctx.state.store.get('script') as Script | undefined) ?? {},
    origin,
    h5: `http://${host.replace(/^(test-)?api\./, 'h5.')}`,
    partner: `http://${host.replace(/^(test-)?api\./, 'partner.')}`,
    pic: (kind, name) => `${origin}/pic/${kind}/${name}.${ctx.state.pictureFormat}`,
  };
}

/** Run before each handler with the request's call (the orders settle their due payments). */
export const beforeEachCall: ((call: Call) => void)[] = [];

function run(ctx: ApiContext, login: Login, handler: Handler): ApiAnswer {
  try {
    const call = makeCall(ctx, login);
    for (const hook of beforeEachCall) hook(call);
    const data = handler(call);
    return { code: 0, msg: 'success', data };
  } catch (e) {
    if (e instanceof Refusal) return { code: e.code, msg: e.message };
    throw e;
  }
}

/** Route definitions on the registry; `login` says whether the path needs a signed-in user. */
export function routes(api: ApiRegistry) {
  return {
    get(path: string, login: Login, handler: Handler) {
      api.get(path, (ctx) => run(ctx, login, handler));
    },
    post(path: string, login: Login, handler: Handler) {
      api.post(path, (ctx) => run(ctx, login, handler));
    },
  };
}

/** One page of a list; pages count from 1. */
export function pageOf<T>(list: readonly T[], page: number, size = 20): T[] {
  if (page < 1) return [];
  return list.slice((page - 1) * size, page * size);
}
