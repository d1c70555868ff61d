import type { DrawScript, PoolDrawScript } from '../../fixture-server/src/routes/kit/draw';
import type { LoggedRequest, Override, SocketRecord } from '../../fixture-server/src/state';

/** The fixture server's test-only control API, as seen from a test. */
export class FixtureControl {
  constructor(readonly port: number) {}

  get origin(): string {
    return `http://localhost:${this.port}`;
  }

  /** The app's own address. */
  get appUrl(): string {
    return `${this.origin}/`;
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__control/reset', {});
  }

  /** Turns the answers' CORS headers (and the preflight answers) on or off until the next reset. */
  cors(enabled: boolean): Promise<unknown> {
    return this.call('POST', '/__control/cors', { enabled });
  }

  /** Requests received, optionally for one path only. */
  log(path?: string): Promise<LoggedRequest[]> {
    return this.call('GET', `/__control/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  }

  override(o: Override | Override[]): Promise<unknown> {
    return this.call('POST', '/__control/override', o);
  }

  clearOverrides(): Promise<unknown> {
    return this.call('POST', '/__control/overrides/clear', {});
  }

  rawData(raw: boolean): Promise<unknown> {
    return this.call('POST', '/__control/raw', { raw });
  }

  /**
   * Scripts the stand-in server until the next reset, e.g. {launch: {is_update: true}} for an update
   * offer, {payUrl} for a given web pay page, {webPay: true} for the server's stand-in pay page,
   * {payNoticeDelayMs} for a pay provider whose paid notice the server counts only that much later.
   */
  script(values: {
    launch?: Record<string, unknown>;
    /** The pay channels of single scenes (0 WeChat Pay, 1 Alipay), e.g. {recharge: [0]}. */
    paymentMode?: Record<string, number[]>;
    payUrl?: string;
    webPay?: boolean;
    payNoticeDelayMs?: number;
    /** The download host's pause between the ten pieces of a package (100 ms by default). */
    apk?: { chunkDelayMs?: number };
    /** The app notices of GET /api/app/notice/new (the seeded two when never set). */
    notices?: { date?: string; content?: string; force?: boolean }[];
  }): Promise<unknown> {
    return this.call('POST', '/__control/script', values);
  }

  /** The SMS codes the server issued since the reset, oldest first (mode 0 login, 1 address, 2 second password). */
  smsCodes(): Promise<
    { env: string; phone: string; mode: number; code: string; time: number; used: boolean }[]
  > {
    return this.call('GET', '/__control/sms');
  }

  /**
   * Scripts the draw of the next pack order: chosen ordinary cards (goods ids), wish cards, rare
   * cards by tier, the one-more-pack card at a position, the pack size. Used by that order only.
   */
  scriptDraw(script: DrawScript & { env?: 'prod' | 'test' }): Promise<unknown> {
    return this.call('POST', '/__control/draw', script);
  }

  /**
   * Fixes the goods of the next paid draw of a card pool: by goods id or by kind, in order, as
   * many as wanted (more than the draws bought too). Used by that order only.
   */
  scriptPoolDraw(script: PoolDrawScript & { env?: 'prod' | 'test' }): Promise<unknown> {
    return this.call('POST', '/__control/pool-draw', script);
  }

  /** Marks an order paid as the pay provider's notice would: `tradeNo`, or the latest unpaid one. */
  markPaid(tradeNo?: string): Promise<{ trade_no: string }> {
    return this.call('POST', '/__control/pay', tradeNo ? { trade_no: tradeNo } : {});
  }

  /** Changes the demo account (VIP level 0 to 13, real-name flag, second password, balance, coins) until the next reset. */
  changeUser(change: {
    level?: number;
    isReal?: 0 | 1;
    secondPassword?: string | null;
    /** The balance in fen and the lucky coins. */
    cash?: number;
    coin?: number;
    env?: 'prod' | 'test';
  }): Promise<unknown> {
    return this.call('POST', '/__control/user', change);
  }

  /** Publishes a system notice; every login token is handed it once by its next notice request. */
  publishNotice(notice: {
    subject?: string;
    content?: string;
    time?: string;
    id?: number | string;
  }): Promise<{ notice: { id: number | string } }> {
    return this.call('POST', '/__control/notice', notice);
  }

  sockets(): Promise<SocketRecord[]> {
    return this.call('GET', '/__control/ws');
  }

  pushFrame(frame: unknown, env?: 'prod' | 'test'): Promise<{ sent: number }> {
    return this.call('POST', '/__control/ws/push', { frame, env });
  }

  /** Drops every live socket; with `refuse`, also refuses (or again accepts) new ones. */
  dropSockets(refuse?: boolean): Promise<{ dropped: number }> {
    return this.call('POST', '/__control/ws/drop', { refuse });
  }

  /** Pushes a big-win tip: "20001" with the tip object, "20002" with the tip as JSON text. */
  pushTip(
    code: '20001' | '20002',
    tip: Record<string, unknown>,
    env?: 'prod' | 'test',
  ): Promise<{ sent: number }> {
    return this.call('POST', '/__control/ws/tip', { code, tip, env });
  }

  /** Ends one connection: cut (as a network loss) or, with a close code, closed by the server. */
  dropSocket(id: number, close?: { code: number; reason?: string }): Promise<{ dropped: number }> {
    return this.call('POST', '/__control/ws/drop', { id, ...close });
  }
}
