export type EnvName = 'prod' | 'test';

export interface LoggedRequest {
  seq: number;
  time: number;
  env: EnvName;
  host: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** JSON bodies parsed, multipart forms as {field: value} with files as {filename, mimetype, size}. */
  body: unknown;
  contentType: string;
}

/** A scripted answer for one path, set through the control API. */
export interface Override {
  method?: string;
  path: string;
  /** Envelope code; the handler's own data is kept unless `data` is given. */
  code?: number;
  msg?: string;
  /** Replaces the payload (sent as Base64 unless `raw`). */
  data?: unknown;
  raw?: boolean;
  /** HTTP status to answer with (the body is then `body` or empty). */
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Cuts the connection without an answer, as a network loss does. */
  drop?: boolean;
  /** Never answers: the request stays open until the client gives up on it. */
  hang?: boolean;
  /** An exact body text, sent as it stands. */
  body?: string;
  /** The media type of `body` or of a status answer; application/json when absent. */
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Only for this environment. */
  env?: EnvName;
  /** Only for requests whose query holds these values (as text), such as {"tab": "1"}. */
  query?: Record<string, string>;
}

export interface SocketRecord {
  id: number;
  env: EnvName;
  openedAt: number;
  closedAt: number | null;
  received: string[];
}

export type PictureFormat = 'svg' | 'webp';

export class ServerState {
  log: LoggedRequest[] = [];
  overrides: Override[] = [];
  /** Sends every payload as a raw JSON value instead of Base64. */
  rawData = false;
  sockets: SocketRecord[] = [];
  /** Free-form values that route modules keep between requests (seeded data, carts, ...). */
  store = new Map<string, unknown>();
  /**
   * How the shop's pictures are sent: the SVG drawings themselves, or WebP made from them, as a
   * production picture host sends them. A setting of the server, kept over resets.
   */
  pictureFormat: PictureFormat = 'svg';
  private seq = 0;

  nextSeq(): number {
    return ++this.seq;
  }

  reset(): void {
    this.log = [];
    this.overrides = [];
    this.rawData = false;
    this.store.clear();
    for (const s of this.sockets) if (s.closedAt === null) s.closedAt = Date.now();
    this.sockets = [];
    this.seq = 0;
  }

  /** The first override matching the request; its use count is taken. */
  takeOverride(
    method: string,
    path: string,
    env: EnvName,
    query: Record<string, unknown> = {},
  ): Override | undefined {
    const index = this.overrides.findIndex(
      (o) =>
        o.path === path &&
        (o.method === undefined || o.method.toUpperCase() === method) &&
        (o.env === undefined || o.env === env) &&
        (o.query === undefined || Object.entries(o.query).every(([k, v]) => String(query[k]) === v)),
    );
    if (index < 0) return undefined;
    const found = this.overrides[index];
    if (found.times !== undefined) {
      found.times--;
      if (found.times <= 0) this.overrides.splice(index, 1);
    }
    return found;
  }
}

export function envOfHost(host: string | undefined): EnvName {
  return (host ?? '').startsWith('test-') ? 'test' : 'prod';
}

/** Logs a GET for a file the server serves (a picture, a page, a download) like an API request. */
export function logGetRequest(
  state: ServerState,
  req: { headers: Record<string, string | string[] | undefined>; query: unknown },
  path: string,
): void {
  state.log.push({
    seq: state.nextSeq(),
    time: Date.now(),
    env: envOfHost(req.headers.host as string | undefined),
    host: (req.headers.host as string | undefined) ?? '',
    method: 'GET',
    path,
    query: { ...(req.query as Record<string, unknown>) },
    headers: { ...req.headers },
    body: null,
    contentType: '',
  });
}
