import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { type ApiContext, ApiRegistry } from './api_registry';
import { envelope } from './envelope';
import { routeModules } from './routes';
import { registerApkDownload } from './routes/apk_download';
import { registerH5Pages } from './routes/h5_pages';
import { changeDemoUser, type DemoUserChange } from './routes/kit/demo_user';
import {
  type DrawScript,
  drawScriptProblem,
  type PoolDrawScript,
  poolDrawScriptProblem,
} from './routes/kit/draw';
import { worldOf } from './routes/kit/world';
import { registerPaymentProvider } from './routes/pay_page';
import { registerPictures } from './routes/pictures';
import { registerShopPictures } from './routes/shop_pictures';
import { noticeBoardOf, type PublishedNotice } from './routes/system';
import { packBox } from './seed/packs';
import { pool } from './seed/pools';
import { envOfHost, type Override, type PictureFormat, ServerState, type SocketRecord } from './state';

export interface FixtureServerOptions {
  /** A built app to serve on every host that is not an API path (SPA fallback to index.html). */
  appDir?: string;
  logger?: boolean;
  /** How the shop's pictures are sent (default: the SVG drawings; 'webp' as a picture host would). */
  pictureFormat?: PictureFormat;
}

export interface FixtureServer {
  app: FastifyInstance;
  state: ServerState;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const state = new ServerState();
  if (options.pictureFormat) state.pictureFormat = options.pictureFormat;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const liveSockets = new Map<WebSocket, SocketRecord>();
  let refuseSockets = false;

  // An app's own HTTP stack needs no CORS; a web page does. The switch turns it off until the next
  // reset, so a test can tell the two roads apart.
  let corsEnabled = true;
  const corsOptions = {
    origin: true,
    credentials: false,
    allowedHeaders: [
      'content-type',
      'token',
      'app-version',
      'app-name',
      'app-system',
      'app-channel',
      'android_id',
      'oaid',
      'imei',
    ],
    methods: ['GET', 'POST', 'OPTIONS'],
  };
  await app.register(cors, {
    delegator: (_req, done) => done(null, corsEnabled ? corsOptions : { origin: false }),
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });
  await app.register(websocket);

  // JSON bodies are kept as text too, so the log shows exactly what was sent.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, { __unparsed: text });
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) =>
    done(null, String(body)),
  );

  // ---- the operator's API ----
  const registry = new ApiRegistry();
  for (const register of routeModules) register(registry);

  for (const route of registry.routes) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (req, reply) => {
        const env = envOfHost(req.headers.host);
        const body = await readBody(req);
        state.log.push({
          seq: state.nextSeq(),
          time: Date.now(),
          env,
          host: req.headers.host ?? '',
          method: req.method,
          path: route.path,
          query: { ...(req.query as Record<string, unknown>) },
          headers: { ...req.headers },
          body,
          contentType: String(req.headers['content-type'] ?? ''),
        });
        const override = state.takeOverride(
          req.method,
          route.path,
          env,
          req.query as Record<string, unknown>,
        );
        if (override?.delay) await sleep(override.delay);
        if (override?.drop || override?.hang) {
          reply.hijack();
          if (override.drop) req.raw.socket.destroy();
          else await new Promise((resolve) => req.raw.socket.once('close', resolve));
          return;
        }
        if (override?.status !== undefined) {
          return reply
            .code(override.status)
            .type(override.contentType ?? 'application/json')
            .send(override.body ?? '');
        }
        if (override?.body !== undefined) {
          return reply.type(override.contentType ?? 'application/json').send(override.body);
        }

        const token = String(req.headers.token ?? '');
        const ctx: ApiContext = {
          query: req.query as Record<string, unknown>,
          body: (body && typeof body === 'object' ? body : {}) as Record<string, unknown>,
          headers: req.headers,
          env,
          state,
          token,
        };
        const answer =
          override?.code !== undefined && override.data === undefined && override.code !== 0
            ? {}
            : await route.handler(ctx);
        const code = override?.code ?? answer.code ?? 0;
        const msg = override?.msg ?? answer.msg ?? (code === 0 ? 'success' : '操作失败');
        const data = override && 'data' in override ? override.data : answer.data;
        const raw = override?.raw ?? state.rawData;
        return reply.type('application/json').send(envelope(code, msg, data, { raw }));
      },
    });
  }

  // ---- sample pictures, and the shop's generated pictures ----
  registerPictures(app, state);
  registerShopPictures(app, state);
  registerApkDownload(app, state);
  registerPaymentProvider(app, state);

  // ---- the operator's web pages (H5, customer-service and real-name sites) ----
  registerH5Pages(app, state);

  // ---- the tip socket ----
  app.register(async (scope) => {
    scope.get('/ws', { websocket: true }, (socket, req) => {
      if (refuseSockets) {
        socket.close(1013, 'refused');
        return;
      }
      const record: SocketRecord = {
        id: state.sockets.length + 1,
        env: envOfHost(req.headers.host),
        openedAt: Date.now(),
        closedAt: null,
        received: [],
      };
      state.sockets.push(record);
      liveSockets.set(socket, record);
      socket.on('message', (data) => record.received.push(data.toString()));
      socket.on('close', () => {
        record.closedAt = Date.now();
        liveSockets.delete(socket);
      });
    });
  });

  // ---- the test-only control API ----
  app.post('/__control/reset', async () => {
    state.reset();
    for (const socket of liveSockets.keys()) socket.terminate();
    liveSockets.clear();
    refuseSockets = false;
    corsEnabled = true;
    return { ok: true };
  });
  app.post('/__control/cors', async (req) => {
    corsEnabled = (req.body as { enabled?: boolean } | null)?.enabled !== false;
    return { ok: true, enabled: corsEnabled };
  });
  app.get('/__control/log', async (req) => {
    const { path, since } = req.query as { path?: string; since?: string };
    const from = Number(since ?? 0);
    return state.log.filter((e) => (!path || e.path === path) && e.seq > from);
  });
  app.post('/__control/override', async (req) => {
    const list = (Array.isArray(req.body) ? req.body : [req.body]) as Override[];
    for (const o of list) {
      if (!o || typeof o.path !== 'string') throw new Error('override needs a path');
      state.overrides.push({ ...o });
    }
    return { ok: true, overrides: state.overrides.length };
  });
  app.post('/__control/overrides/clear', async () => {
    state.overrides = [];
    return { ok: true };
  });
  app.post('/__control/raw', async (req) => {
    state.rawData = Boolean((req.body as { raw?: boolean }).raw);
    return { ok: true };
  });
  // Scripted behaviour of the route modules until the next reset, merged key by key: "launch" (keys
  // laid over the launch configuration, e.g. an update offer), "paymentMode" (the pay channels of
  // single scenes, e.g. {"recharge": [0]}), "payUrl" (a web pay page in the
  // payment parameters), "webPay" (the payment parameters name the stand-in pay page),
  // "payNoticeDelayMs" (the server counts a paid notice only after this long), "notices" (the app
  // notices in place of the seeded ones).
  app.post('/__control/script', async (req) => {
    const script = { ...((state.store.get('script') as object | undefined) ?? {}), ...(req.body as object) };
    state.store.set('script', script);
    return { ok: true, script };
  });
  // Marks an order paid as the provider's notice would ({trade_no}, or the latest unpaid purchase).
  app.post('/__control/pay', async (req, reply) => {
    const { trade_no: tradeNo, env = 'prod' } = (req.body ?? {}) as {
      trade_no?: string;
      env?: 'prod' | 'test';
    };
    const orders = [...worldOf(state, env).orders.values()];
    const order = tradeNo
      ? orders.find((o) => o.tradeNo === tradeNo)
      : orders.filter((o) => !o.paid && o.paidNoticeAt === undefined).at(-1);
    if (!order) return reply.code(404).send({ error: 'no such order' });
    order.paidNoticeAt ??= Date.now();
    return { ok: true, trade_no: order.tradeNo };
  });
  // Scripts the draw of the next pack order of a box in an environment (see `DrawScript`): chosen
  // cards, wish cards, rare cards by tier, a one-more-pack card at a position, the pack size.
  app.post('/__control/draw', async (req, reply) => {
    const { env = 'prod', ...script } = (req.body ?? {}) as DrawScript & { env?: 'prod' | 'test' };
    const box = packBox(script.box_id);
    const problem = box ? drawScriptProblem(box, script) : `no box ${script.box_id}`;
    if (problem) return reply.code(400).send({ ok: false, error: problem });
    worldOf(state, env).drawScript = script;
    return { ok: true };
  });
  // Fixes the goods of the next paid draw of a card pool in an environment (see `PoolDrawScript`):
  // goods by id or by kind, as many as the test wants, also more than the draws bought.
  app.post('/__control/pool-draw', async (req, reply) => {
    const { env = 'prod', ...script } = (req.body ?? {}) as PoolDrawScript & { env?: 'prod' | 'test' };
    const p = pool(script.box_id);
    const problem = p ? poolDrawScriptProblem(p, script) : `no pool ${script.box_id}`;
    if (problem) return reply.code(400).send({ ok: false, error: problem });
    worldOf(state, env).poolDrawScript = script;
    return { ok: true };
  });
  // Changes the demo account's VIP level, real-name flag or second password until the next reset.
  app.post('/__control/user', async (req, reply) => {
    try {
      return { ok: true, user: changeDemoUser(state, (req.body ?? {}) as DemoUserChange) };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  });
  // Publishes a system notice ({subject, content, time, id?, env?}): every login token is handed it
  // once by its next GET /api/app/msg.
  app.post('/__control/notice', async (req) => {
    const { env = 'prod', ...notice } = (req.body ?? {}) as Partial<PublishedNotice> & {
      env?: 'prod' | 'test';
    };
    return { ok: true, notice: noticeBoardOf(worldOf(state, env)).publish(notice) };
  });
  // The SMS codes issued since the reset ({env, phone, mode, code, time, used}).
  app.get('/__control/sms', async () => state.store.get('sms') ?? []);
  app.get('/__control/ws', async () => state.sockets);
  const sendToLive = (text: string, env?: string, binary = false): number => {
    let sent = 0;
    for (const [socket, record] of liveSockets) {
      if (env && record.env !== env) continue;
      socket.send(binary ? Buffer.from(text, 'utf8') : text, { binary });
      sent++;
    }
    return sent;
  };
  app.post('/__control/ws/push', async (req) => {
    const { frame, env, binary } = req.body as { frame: unknown; env?: string; binary?: boolean };
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    return { ok: true, sent: sendToLive(text, env, binary) };
  });
  // A big-win tip as the operator pushes it: "20001" carries the tip object (with its own
  // `code` "0"), "20002" carries the tip as JSON text.
  app.post('/__control/ws/tip', async (req) => {
    const { code, tip, env } = req.body as {
      code?: '20001' | '20002';
      tip: Record<string, unknown>;
      env?: string;
    };
    const frame =
      code === '20002'
        ? { code: '20002', data: JSON.stringify(tip) }
        : { code: '20001', data: { code: '0', ...tip } };
    return { ok: true, sent: sendToLive(JSON.stringify(frame), env) };
  });
  app.post('/__control/ws/drop', async (req) => {
    const { refuse, id, code, reason } = (req.body ?? {}) as {
      refuse?: boolean;
      /** Only this connection (its record's id). */
      id?: number;
      /** Close cleanly with this code instead of cutting the connection. */
      code?: number;
      reason?: string;
    };
    if (refuse !== undefined) refuseSockets = refuse;
    let dropped = 0;
    for (const [socket, record] of liveSockets) {
      if (id !== undefined && record.id !== id) continue;
      if (code !== undefined) socket.close(code, reason ?? '');
      else socket.terminate();
      dropped++;
    }
    return { ok: true, dropped };
  });
  // Pages a test harness puts up on this origin (kept across resets).
  const testPages = new Map<string, string>();
  app.post('/__control/page', async (req) => {
    const { name, html } = req.body as { name?: string; html?: string };
    if (!name || !/^[\w-]+$/.test(name) || typeof html !== 'string')
      throw new Error('page needs a name and html');
    testPages.set(name, html);
    return { ok: true };
  });
  app.get('/__control/page/:name', async (req, reply) => {
    const html = testPages.get((req.params as { name: string }).name);
    if (html === undefined) return reply.code(404).send({ error: 'no such page' });
    return reply.type('text/html; charset=utf-8').send(html);
  });
  app.post('/__control/ws/refuse', async (req) => {
    refuseSockets = Boolean((req.body as { refuse?: boolean }).refuse);
    return { ok: true };
  });

  // ---- the built app ----
  if (options.appDir) {
    const root = resolve(options.appDir);
    if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${root}`);
    const index = readFileSync(join(root, 'index.html'), 'utf8');
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false, index: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/') || req.url.startsWith('/__control/')) {
        return reply.code(404).send({ error: 'not found' });
      }
      return reply.type('text/html').send(index);
    });
    app.get('/', (_req, reply) => reply.type('text/html').send(index));
  }

  return { app, state };
}

async function readBody(req: FastifyRequest): Promise<unknown> {
  if (req.isMultipart()) {
    const fields: Record<string, unknown> = {};
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const buffer = await part.toBuffer();
        fields[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: buffer.length };
      } else {
        fields[part.fieldname] = part.value;
      }
    }
    return fields;
  }
  return req.body ?? null;
}
