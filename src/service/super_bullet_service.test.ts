// @vitest-environment node

import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createFixtureServer, type FixtureServer } from '../../fixture-server/src/server';
import { AppConstant } from '../constant/app_constant';
import { AppLifecycle, type AppLifecycleSource, visibilityPlatform } from './app_lifecycle';
import { FakeLifecycle } from './fake_app_lifecycle';
import { ManualTimers } from './manual_timers';
import { SuperBulletService, tipSocketUrl, type WebSocketLike } from './super_bullet_service';

/**
 * Compared as exact text, so key order and spacing count as well as the values.
 */
const HEARTBEAT = '{"code":"10000","data":""}';

/**
 * One server serves all the tests. Its port is known only after `listen`, so nothing may read
 * `port` while the module is loading.
 */
let server: FixtureServer;
let port: number;

beforeAll(async () => {
  server = await createFixtureServer();
  // Port 0 lets the system pick a free port, which keeps parallel runs from colliding.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await server.app.close();
});

/**
 * Steers the fixture server by injected requests, apart from the sockets under test. The status
 * check makes a rejected control call fail here and not later as a puzzling timeout.
 */
async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    payload: body as Record<string, unknown>,
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Closed sockets stay in the server's list with `closedAt` set. The full list therefore counts the
 * connections made since the reset, while this counts those still open: after one drop and
 * reconnect they are 2 and 1.
 */
const live = () => server.state.sockets.filter((s) => s.closedAt === null);

/**
 * A real `ws` socket to the fixture server whose open and close events the test can hold back,
 * to play a slow handshake or a late close.
 */
class ControlledSocket implements WebSocketLike {
  /**
   * The service assigns these four handlers; the constructor forwards the real socket's events to
   * whatever is set when an event arrives.
   */
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  readonly sent: string[] = [];
  /**
   * Both flags are read when the event fires, so a test may set them after the socket has been
   * built.
   */
  holdOpen = false;
  holdClose = false;
  private readonly _heldOpen: unknown[] = [];
  private readonly _heldClose: { code: number; reason: string }[] = [];

  constructor(
    readonly url: string,
    readonly ws: WebSocket,
  ) {
    // The real handlers are attached in the same turn that creates the socket, before any network
    // event can be delivered. A held event is queued, not lost.
    ws.onopen = (e) => (this.holdOpen ? this._heldOpen.push(e) : this.onopen?.(e));
    ws.onmessage = (e) => this.onmessage?.({ data: e.data });
    ws.onclose = (e) => {
      const event = { code: e.code, reason: e.reason };
      if (this.holdClose) this._heldClose.push(event);
      else this.onclose?.(event);
    };
    ws.onerror = (e) => this.onerror?.(e);
  }

  /**
   * Passes on the real state even while an event is held back, so the service can see CLOSED here
   * before its `onclose` has run.
   */
  get readyState(): number {
    return this.ws.readyState;
  }

  /**
   * Tells a test that the network side has finished, whether or not the service has been told.
   */
  get closedUnderneath(): boolean {
    return this.ws.readyState === WebSocket.CLOSED;
  }

  get openUnderneath(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  send(data: string): void {
    // Recorded on the spot, so a test can check a heartbeat right after advancing the manual clock
    // without waiting for the server.
    this.sent.push(data);
    this.ws.send(data);
  }

  close(): void {
    this.ws.close();
  }

  releaseOpen(): void {
    // Holding ends before the queue is replayed, so later events pass straight through.
    // `splice(0)` empties the queue, so a second release cannot deliver the same event twice.
    this.holdOpen = false;
    for (const e of this._heldOpen.splice(0)) this.onopen?.(e);
  }

  releaseClose(): void {
    this.holdClose = false;
    for (const e of this._heldClose.splice(0)) this.onclose?.(e);
  }
}

/**
 * A function, because `port` has no value until `beforeAll` has run.
 */
const hostUrl = (host: string) => `ws://${host}:${port}/ws`;

/**
 * Builds a service on a manual clock and real sockets. When a lifecycle source is passed in, the
 * returned `lifecycle` fake is not connected to the service, and emitting on it does nothing.
 */
function harness(lifecycleSource?: AppLifecycleSource) {
  const timers = new ManualTimers();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const errors: unknown[] = [];
  const sockets: ControlledSocket[] = [];
  // The service's callbacks read this object at each connection, so changing `url` affects the
  // next socket and not the open one. `holdNextOpen` covers one socket; `holdCloses` covers every
  // socket created while it is set.
  const env = { url: hostUrl('api.localhost'), holdNextOpen: false, holdCloses: false };
  const service = new SuperBulletService({
    timers,
    lifecycle: lifecycleSource ?? lifecycle,
    log: (line) => lines.push(line),
    reportError: (e) => errors.push(e),
    socketUrl: () => env.url,
    // Only the host is replaced. The port still comes from the address, so a URL with a dead port
    // fails to connect as it should.
    createSocket: (url) => {
      // Every *.localhost name (and any other) goes to the fixture server; the Host header stays.
      const ws = new WebSocket(url, {
        createConnection: ((opts: { port?: number | string }) =>
          connect({ host: '127.0.0.1', port: Number(opts.port) })) as unknown as typeof connect,
      });
      const socket = new ControlledSocket(url, ws);
      socket.holdOpen = env.holdNextOpen;
      socket.holdClose = env.holdCloses;
      // Cleared after one use, so the reconnect that follows a held handshake opens normally.
      env.holdNextOpen = false;
      sockets.push(socket);
      return socket;
    },
  });
  // Matches by prefix: a bare emoji counts a whole family of log lines, a longer prefix one kind
  // of them.
  const count = (prefix: string) => lines.filter((l) => l.startsWith(prefix)).length;
  return { service, timers, lifecycle, lines, errors, sockets, env, count };
}

let current: ReturnType<typeof harness> | null = null;

function start(lifecycleSource?: AppLifecycleSource) {
  current = harness(lifecycleSource);
  return current;
}

beforeEach(async () => {
  // Several tests compare the server's whole socket list, so connections left from an earlier test
  // would break them.
  await control('/__control/reset');
});

afterEach(() => {
  // The service is disposed before its sockets are cut, so that ending them happens after its work
  // is over. `terminate` skips the closing handshake and so also ends sockets that are still
  // connecting.
  current?.service.dispose();
  for (const s of current?.sockets ?? []) s.ws.terminate();
  current = null;
});

/**
 * A real 60 ms pause, independent of the manual clock. `vi.waitFor` can show that something
 * happened; this gives an unwanted extra connection or frame time to turn up before a test asserts
 * there is none.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

describe('connection', () => {
  it('two init calls open one connection; init waits for the handshake', async () => {
    const h = start();
    await Promise.all([h.service.init(), h.service.init()]);
    expect(h.service.connected).toBe(true);
    expect(h.sockets).toHaveLength(1);
    expect(h.lifecycle.listeners.size).toBe(1);
    await settle();
    expect(server.state.sockets).toHaveLength(1);
    // The server tells the environments apart by host name, which is why the sockets keep their
    // `*.localhost` names.
    expect(server.state.sockets[0].env).toBe('prod');
    expect(h.lines).toEqual(['🔌 WebSocket 状态更新: 已连接']);
    await h.service.init();
    expect(h.sockets).toHaveLength(1);
  });

  it('opens the socket without user identification', async () => {
    const h = start();
    await h.service.init();
    // Equality with the bare address also rules out a query string.
    expect(h.sockets[0].url).toBe(hostUrl('api.localhost'));
    expect(h.sockets[0].ws.protocol).toBe('');
  });

  it('a change of environment applies at the next connection only', async () => {
    const h = start();
    await h.service.init();
    h.env.url = hostUrl('test-api.localhost');
    // A minute spans two heartbeats and twenty reconnect waits, yet the new address must not cause
    // a connection by itself.
    h.timers.advance(60_000);
    expect(h.sockets).toHaveLength(1);
    await control('/__control/ws/drop');
    await vi.waitFor(() => expect(h.service.connected).toBe(false));
    h.timers.advance(3_000);
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    expect(server.state.sockets.map((s) => s.env)).toEqual(['prod', 'test']);
  });

  it('the address is "/ws" on the socket host of the environment', () => {
    expect(tipSocketUrl(true)).toBe(`${AppConstant.wsScheme}://${AppConstant.socketHost}/ws`);
    expect(tipSocketUrl(false)).toBe(`${AppConstant.wsScheme}://${AppConstant.testSocketHost}/ws`);
    expect(AppConstant.testSocketHost).toBe(`test-${AppConstant.socketHost}`);
  });
});

describe('heartbeat', () => {
  it('goes out every 30 s and not before', async () => {
    const h = start();
    await h.service.init();
    const socket = h.sockets[0];
    // Checks both sides of the boundary: nothing at 29,999 ms, the first frame at 30,000 ms and,
    // after the same two steps, the second at 60,000 ms.
    h.timers.advance(29_999);
    expect(socket.sent).toEqual([]);
    h.timers.advance(1);
    expect(socket.sent).toEqual([HEARTBEAT]);
    expect(h.count('💓 发送心跳包')).toBe(1);
    h.timers.advance(29_999);
    expect(socket.sent).toHaveLength(1);
    h.timers.advance(1);
    expect(socket.sent).toEqual([HEARTBEAT, HEARTBEAT]);
    // The local record is complete at once, but the server sees the frames only after real network
    // delivery.
    await vi.waitFor(() => expect(server.state.sockets[0].received).toEqual([HEARTBEAT, HEARTBEAT]));
  });

  it('stops when the connection ends', async () => {
    const h = start();
    await h.service.init();
    await control('/__control/ws/drop', { refuse: true });
    await vi.waitFor(() => expect(h.service.connected).toBe(false));
    // Only the reconnect wait is left; the heartbeat timer is gone.
    expect(h.timers.pending).toBe(1);
    // Long enough for a leftover heartbeat to fire. The reconnect also comes due at 3 s, but its
    // handshake needs real I/O that cannot happen within this synchronous call, so no new
    // heartbeat starts either.
    h.timers.advance(30_000);
    expect(h.sockets[0].sent).toEqual([]);
    expect(h.count('💓')).toBe(0);
  });
});

describe('tip stream', () => {
  it('hands every text frame on as received, to every listener subscribed at the time', async () => {
    const h = start();
    await h.service.init();
    const early: string[] = [];
    const late: string[] = [];
    h.service.tipStream.listen((t) => early.push(t));
    const tip = { nickname: '小明', goods_name: '喷火龙', star: 5, star2: 6 };
    await control('/__control/ws/tip', { code: '20001', tip });
    // The first frame has to arrive before the second listener subscribes; otherwise `late` might
    // receive it too.
    await vi.waitFor(() => expect(early).toHaveLength(1));
    const stop = h.service.tipStream.listen((t) => late.push(t));
    await control('/__control/ws/tip', { code: '20002', tip });
    await control('/__control/ws/push', { frame: { code: '20002', data: '' } });
    await vi.waitFor(() => expect(early).toHaveLength(3));
    await vi.waitFor(() => expect(late).toHaveLength(2));
    // Unsubscribing before the fourth frame leaves `late` with frames two and three, the `slice(1,
    // 3)` checked below.
    stop();
    await control('/__control/ws/push', { frame: '{"code":"30000"}' });
    await vi.waitFor(() => expect(early).toHaveLength(4));

    // The server sends the tip as an object under code 20001 and as a JSON string under 20002. The
    // service must pass on both forms without unifying them.
    expect(JSON.parse(early[0])).toEqual({ code: '20001', data: { code: '0', ...tip } });
    expect(JSON.parse(early[1])).toEqual({ code: '20002', data: JSON.stringify(tip) });
    expect(early[2]).toBe('{"code":"20002","data":""}');
    expect(early[3]).toBe('{"code":"30000"}');
    expect(late).toEqual(early.slice(1, 3));
    expect(h.lines).toContain(`✅ WebSocket 接收数据: ${early[0]}`);
  });

  it('a binary frame reaches no listener, is reported, and the connection stays', async () => {
    const h = start();
    await h.service.init();
    const got: string[] = [];
    h.service.tipStream.listen((t) => got.push(t));
    await control('/__control/ws/push', { frame: '{"code":"20001"}', binary: true });
    await vi.waitFor(() => expect(h.errors).toHaveLength(1));
    expect(h.errors[0]).toBeInstanceOf(TypeError);
    // A text frame sent afterwards shows that the same connection still delivers, and that the
    // binary frame did not reach the listener before it.
    await control('/__control/ws/push', { frame: '{"code":"1"}' });
    await vi.waitFor(() => expect(got).toEqual(['{"code":"1"}']));
    expect(h.service.connected).toBe(true);
  });

  it('a listener that throws does not keep the frame from the others', async () => {
    const h = start();
    await h.service.init();
    const got: string[] = [];
    // Subscribed first on purpose, so that its exception comes before the second listener's turn.
    h.service.tipStream.listen(() => {
      throw new Error('bad listener');
    });
    h.service.tipStream.listen((t) => got.push(t));
    await control('/__control/ws/push', { frame: '{"code":"1"}' });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(h.errors).toEqual([new Error('bad listener')]);
  });
});

describe('reconnect', () => {
  it('reconnects 3 s after a drop, not before', async () => {
    const h = start();
    await h.service.init();
    await control('/__control/ws/drop');
    await vi.waitFor(() => expect(h.service.connected).toBe(false));
    // 1006 is the code a WebSocket client reports when the connection ends without a close frame.
    expect(h.lines).toContain('⚠️ WebSocket 已关闭: 1006 / ');
    expect(h.lines).toContain('🔌 WebSocket 状态更新: 未连接');
    h.timers.advance(2_999);
    expect(h.sockets).toHaveLength(1);
    h.timers.advance(1);
    expect(h.count('🔁 正在尝试重新连接...')).toBe(1);
    // The timer creates the socket synchronously, so the count is exact at 3,000 ms; only the
    // handshake has to be awaited.
    expect(h.sockets).toHaveLength(2);
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    expect(live()).toHaveLength(1);
    expect(server.state.sockets).toHaveLength(2);
  });

  it('reconnects after the server closes the connection', async () => {
    const h = start();
    await h.service.init();
    // Here the server closes with its own code and reason, and the reconnect must follow just as
    // it does after an abrupt drop.
    await control('/__control/ws/drop', { id: 1, code: 4000, reason: 'bye' });
    await vi.waitFor(() => expect(h.lines).toContain('⚠️ WebSocket 已关闭: 4000 / bye'));
    h.timers.advance(3_000);
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    expect(h.sockets).toHaveLength(2);
  });

  it('with the server down, tries every 3 s without limit and reports the state at most once', async () => {
    const closed = await createFixtureServer();
    await closed.app.listen({ port: 0, host: '127.0.0.1' });
    // Listening and closing again yields a port that was free a moment ago and now has nothing
    // behind it.
    const deadPort = (closed.app.server.address() as AddressInfo).port;
    await closed.app.close();

    const h = start();
    h.env.url = `ws://api.localhost:${deadPort}/ws`;
    // `init` resolves although the connection fails; the failure shows up in the log and not as a
    // rejection.
    await h.service.init();
    expect(h.count('❌ WebSocket 连接异常: ')).toBe(1);
    for (let attempt = 2; attempt <= 4; attempt++) {
      h.timers.advance(3_000);
      expect(h.sockets).toHaveLength(attempt);
      // Each failure has to be seen before the clock moves on, because the next 3 s wait starts
      // only after it. Three rounds on top of `init` make four errors and three retry lines.
      await vi.waitFor(() => expect(h.count('❌ WebSocket 连接异常: ')).toBe(attempt));
    }
    expect(h.count('🔁 正在尝试重新连接...')).toBe(3);
    // The service was never connected, so there is no change of state to log.
    expect(h.count('🔌')).toBe(0);
    expect(h.service.connected).toBe(false);
    expect(h.timers.pending).toBe(1);
  });

  it('one lost socket schedules one new connection', async () => {
    const h = start();
    await h.service.init();
    await control('/__control/ws/drop');
    await vi.waitFor(() => expect(h.service.connected).toBe(false));
    // Leaves time for any further event of the lost socket, which must not add a second wait.
    await settle();
    expect(h.timers.pending).toBe(1);
    h.timers.advance(3_000);
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    // A duplicate timer would open a third socket here.
    h.timers.advance(3_000);
    expect(h.sockets).toHaveLength(2);
  });
});

describe('lifecycle', () => {
  it('closes on pause, tries nothing while paused, and connects once on resume', async () => {
    const h = start();
    await h.service.init();
    h.lifecycle.emit('paused');
    expect(h.lines).toContain('🔄 App 生命周期变化: paused');
    // The state changes with the pause itself, before the socket's close event has arrived.
    expect(h.service.connected).toBe(false);
    await vi.waitFor(() => expect(live()).toHaveLength(0));
    await vi.waitFor(() => expect(h.count('⚠️ WebSocket 已关闭: ')).toBe(1));
    // Two minutes cover forty reconnect waits and four heartbeats, so either timer left running
    // would show.
    h.timers.advance(120_000);
    expect(h.sockets).toHaveLength(1);
    expect(h.sockets[0].sent).toEqual([]);

    h.lifecycle.emit('resumed');
    expect(h.lines).toContain('🔄 App 生命周期变化: resumed');
    // Resuming connects at once, without the 3 s wait.
    expect(h.sockets).toHaveLength(2);
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    expect(live()).toHaveLength(1);
  });

  it('a resume while the socket is open starts nothing', async () => {
    const h = start();
    await h.service.init();
    h.lifecycle.emit('resumed');
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.sockets).toHaveLength(1);
    expect(server.state.sockets).toHaveLength(1);
  });

  it('a pause during the 3 s wait cancels the retry until resume', async () => {
    const h = start();
    await h.service.init();
    await control('/__control/ws/drop');
    await vi.waitFor(() => expect(h.service.connected).toBe(false));
    h.lifecycle.emit('paused');
    // More than three retry waits pass, so a retry that was merely postponed would also show.
    h.timers.advance(10_000);
    expect(h.sockets).toHaveLength(1);
    expect(h.count('🔁')).toBe(0);
    h.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    expect(h.sockets).toHaveLength(2);
  });

  it('a quick pause and resume leave exactly one live socket, each frame delivered once', async () => {
    const h = start();
    await h.service.init();
    const got: string[] = [];
    h.service.tipStream.listen((t) => got.push(t));

    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    // The old socket is still closing when the new one starts. Once its close has come through, a
    // further 3 s on the clock would expose a reconnect wrongly scheduled by it.
    await vi.waitFor(() => expect(h.sockets[0].closedUnderneath).toBe(true));
    await settle();
    h.timers.advance(3_000);
    expect(h.sockets).toHaveLength(2);
    expect(live()).toHaveLength(1);

    const { sent } = await control('/__control/ws/tip', { code: '20001', tip: { nickname: 'a' } });
    expect(sent).toBe(1);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    // Waits on after the first arrival so that a duplicate delivery would be caught.
    await settle();
    expect(got).toHaveLength(1);
  });

  it('a late close of the old socket neither drops the new one nor connects a second time', async () => {
    const h = start();
    await h.service.init();
    const got: string[] = [];
    h.service.tipStream.listen((t) => got.push(t));

    h.env.holdCloses = true;
    // `holdCloses` reaches only sockets created later, so the one already open needs its own flag.
    h.sockets[0].holdClose = true;
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    await vi.waitFor(() => expect(h.sockets[0].closedUnderneath).toBe(true));

    // The old socket's close arrives only now, after its successor is open.
    h.sockets[0].releaseClose();
    // 1005 stands for a close frame without a status code, as results from `close()` called with
    // no arguments. The old socket's end is still logged even though it no longer affects the
    // state.
    expect(h.lines).toContain('⚠️ WebSocket 已关闭: 1005 / ');
    expect(h.service.connected).toBe(true);
    // The one pending timer is the new connection's heartbeat, not a reconnect.
    expect(h.timers.pending).toBe(1);
    h.timers.advance(3_000);
    expect(h.sockets).toHaveLength(2);
    expect(h.sockets[1].openUnderneath).toBe(true);

    // With the 3,000 ms above this makes 30,000 ms since the new socket opened, so exactly one
    // heartbeat is due. It proves that the late close did not stop the successor's timer.
    h.timers.advance(27_000);
    expect(h.sockets[1].sent).toEqual([HEARTBEAT]);

    const { sent } = await control('/__control/ws/tip', { code: '20002', tip: { nickname: 'b' } });
    expect(sent).toBe(1);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    await settle();
    expect(got).toHaveLength(1);
    expect(live()).toHaveLength(1);
  });

  it('a handshake that completes after a pause closes that socket at once', async () => {
    const h = start();
    h.env.holdNextOpen = true;
    const init = h.service.init();
    // The network handshake is complete but the service has not heard of it, so the pause falls
    // while it still regards itself as connecting.
    await vi.waitFor(() => expect(h.sockets[0].openUnderneath).toBe(true));
    h.lifecycle.emit('paused');
    h.sockets[0].releaseOpen();
    await init;

    expect(h.service.connected).toBe(false);
    await vi.waitFor(() => expect(h.sockets[0].closedUnderneath).toBe(true));
    await vi.waitFor(() => expect(live()).toHaveLength(0));
    // Neither a heartbeat nor a reconnect may be waiting while the app is paused.
    expect(h.timers.pending).toBe(0);
    h.timers.advance(60_000);
    expect(h.sockets).toHaveLength(1);
    expect(h.count('💓')).toBe(0);

    h.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    expect(h.sockets).toHaveLength(2);
    expect(live()).toHaveLength(1);
  });

  it('a pause and resume during the handshake keep the socket it opens', async () => {
    const h = start();
    h.env.holdNextOpen = true;
    const init = h.service.init();
    await vi.waitFor(() => expect(h.sockets[0].openUnderneath).toBe(true));
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    // The resume finds a handshake under way and must not open a second socket beside it.
    expect(h.sockets).toHaveLength(1);
    h.sockets[0].releaseOpen();
    await init;

    expect(h.service.connected).toBe(true);
    h.timers.advance(30_000);
    expect(h.sockets[0].sent).toEqual([HEARTBEAT]);
    expect(h.sockets).toHaveLength(1);
    expect(live()).toHaveLength(1);
  });

  it('a pause during a failing handshake waits for resume before trying again', async () => {
    const h = start();
    h.env.url = 'ws://api.localhost:1/ws';
    const init = h.service.init();
    // Emitted before `init` is awaited, so the pause is in place by the time the connection fails.
    // That is why no retry is pending below.
    h.lifecycle.emit('paused');
    await init;
    expect(h.count('❌ WebSocket 连接异常: ')).toBe(1);
    expect(h.timers.pending).toBe(0);
    h.env.url = hostUrl('api.localhost');
    h.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
  });

  it('follows the page visibility through the app-wide lifecycle source', async () => {
    // An EventTarget with a `visibilityState` is all of the document this test needs. Its events
    // are dispatched synchronously, so the log can be checked straight after the change.
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const setVisibility = (v: string) => {
      page.visibilityState = v;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    const h = start(new AppLifecycle(visibilityPlatform(page as unknown as Document)));
    await h.service.init();
    setVisibility('hidden');
    expect(h.lines).toContain('🔄 App 生命周期变化: paused');
    await vi.waitFor(() => expect(live()).toHaveLength(0));
    setVisibility('visible');
    await vi.waitFor(() => expect(h.service.connected).toBe(true));
    expect(h.sockets).toHaveLength(2);
    expect(live()).toHaveLength(1);
  });
});
