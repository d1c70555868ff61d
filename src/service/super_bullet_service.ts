import { AppConstant } from '../constant/app_constant';
import { AppClient } from '../core/net/app_client';
import { AppLifecycle, type AppLifecycleSource, type AppLifecycleState } from './app_lifecycle';
import { BroadcastStream, reportUncaught, type Unsubscribe } from './broadcast_stream';
import { systemTimers, type Timers } from './timers';

/** The part of a WebSocket the service uses (the browser's, or `ws` in Node tests). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export interface SuperBulletServiceOptions {
  createSocket?: WebSocketFactory;
  timers?: Timers;
  lifecycle?: AppLifecycleSource;
  /** The socket address, asked at each connection attempt. */
  socketUrl?: () => string;
  log?: (line: string) => void;
  reportError?: (error: unknown) => void;
}

const OPEN = 1;
const HEARTBEAT_MS = 30_000;
const RECONNECT_MS = 3_000;
const HEARTBEAT_FRAME = '{"code":"10000","data":""}';

/** "/ws" on the socket host of the current environment; WSS in production builds. */
export function tipSocketUrl(isProd: boolean): string {
  const host = isProd ? AppConstant.socketHost : AppConstant.testSocketHost;
  return `${AppConstant.wsScheme}://${host}/ws`;
}

class HandshakeError extends Error {
  constructor(url: string, detail: string) {
    super(`无法连接 ${url}（${detail}）`);
    this.name = 'WebSocketException';
  }
}

function describeError(event: unknown): string {
  if (event instanceof Error) return String(event);
  const e = event as { message?: unknown; error?: unknown; type?: unknown } | null;
  if (e && typeof e.message === 'string' && e.message) return e.message;
  if (e?.error instanceof Error) return String(e.error);
  return typeof e?.type === 'string' ? e.type : String(event);
}

/**
 * Keeps one WebSocket to the tip server open while the app is in the foreground, sends a
 * heartbeat on it, reconnects 3 s after every loss and hands each text frame to `tipStream`.
 * The connection carries no header or identification of the user.
 *
 * Every socket's handlers act only while that socket is the current one, so a late close of an
 * old socket can neither drop its successor nor schedule a second connection; and a handshake
 * that completes after the app was paused closes that socket at once.
 */
export class SuperBulletService {
  private static _instance: SuperBulletService | null = null;

  static get instance(): SuperBulletService {
    if (!SuperBulletService._instance) SuperBulletService._instance = new SuperBulletService();
    return SuperBulletService._instance;
  }

  private readonly _createSocket: WebSocketFactory;
  private readonly _timers: Timers;
  private readonly _lifecycle: () => AppLifecycleSource;
  private readonly _socketUrl: () => string;
  private readonly _log: (line: string) => void;
  private readonly _reportError: (error: unknown) => void;

  private _initialized = false;
  private _socket: WebSocketLike | null = null;
  private _heartbeat: unknown = null;
  private _connecting = false;
  private _closedByApp = false;
  private _connected = false;
  private _lifecycleSubscription: Unsubscribe | null = null;
  private readonly _tips: BroadcastStream<string>;

  constructor(options: SuperBulletServiceOptions = {}) {
    this._createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as WebSocketLike);
    this._timers = options.timers ?? systemTimers;
    const lifecycle = options.lifecycle;
    this._lifecycle = () => lifecycle ?? AppLifecycle.instance;
    this._socketUrl = options.socketUrl ?? (() => tipSocketUrl(AppClient.isProd));
    this._log = options.log ?? ((line) => console.log(line));
    this._reportError = options.reportError ?? reportUncaught;
    this._tips = new BroadcastStream<string>(this._reportError);
  }

  /** Every text frame received, as it came. Late listeners miss earlier frames. */
  get tipStream(): Pick<BroadcastStream<string>, 'listen'> {
    return this._tips;
  }

  /** The last connection state reported. */
  get connected(): boolean {
    return this._connected;
  }

  /** Registers for lifecycle events and awaits one connection attempt; acts only the first time in a run. */
  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    this._lifecycleSubscription = this._lifecycle().subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    await this._connectWebSocket();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._log(`🔄 App 生命周期变化: ${state}`);
    if (state === 'paused') {
      this._closeWebSocket();
    } else if (state === 'resumed') {
      // The app wants a connection again, also from an attempt that is still under way.
      this._closedByApp = false;
      void this._connectWebSocket();
    }
  }

  private async _connectWebSocket(): Promise<void> {
    if (this._connecting || this._socket) return;
    this._connecting = true;
    this._updateConnectionStatus(false);
    this._closedByApp = false;
    try {
      const socket = await this._open(this._socketUrl());
      if (this._closedByApp) {
        // Paused while the handshake ran: no socket stays open in the background.
        const ignore = () => {};
        socket.onclose = ignore;
        socket.onerror = ignore;
        socket.onmessage = ignore;
        socket.close();
        return;
      }
      this._socket = socket;
      this._startHeartbeat();
      this._updateConnectionStatus(true);
      this._listen(socket);
    } catch (e) {
      this._log(`❌ WebSocket 连接异常: ${describeError(e)}`);
      this._onConnectionClosed();
    } finally {
      this._connecting = false;
    }
  }

  /** Opens a socket (no headers, no sub-protocol) and settles when its handshake ends. */
  private _open(url: string): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      const socket = this._createSocket(url);
      let settled = false;
      socket.onopen = () => {
        if (settled) return;
        settled = true;
        resolve(socket);
      };
      socket.onerror = (event) => {
        if (settled) return;
        settled = true;
        reject(new HandshakeError(url, describeError(event)));
      };
      socket.onclose = (event) => {
        if (settled) return;
        settled = true;
        reject(new HandshakeError(url, `close ${event.code}`));
      };
    });
  }

  private _listen(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onmessage = (event) => {
      if (socket !== this._socket) return;
      const data = event.data;
      this._log(`✅ WebSocket 接收数据: ${String(data)}`);
      if (typeof data !== 'string') {
        this._reportError(new TypeError('WebSocket 收到的不是文本帧'));
        return;
      }
      this._tips.add(data);
    };
    socket.onclose = (event) => {
      this._log(`⚠️ WebSocket 已关闭: ${event.code} / ${event.reason}`);
      if (socket !== this._socket) return;
      this._onConnectionClosed();
    };
    socket.onerror = (event) => {
      this._log(`❌ WebSocket 错误: ${describeError(event)}`);
      if (socket !== this._socket) return;
      this._onConnectionClosed();
      socket.close();
    };
  }

  private _onConnectionClosed(): void {
    this._stopHeartbeat();
    this._socket = null;
    this._updateConnectionStatus(false);
    if (!this._closedByApp) this._reconnectWebSocket();
  }

  private _reconnectWebSocket(): void {
    this._timers.setTimeout(() => {
      if (this._closedByApp) return;
      this._log('🔁 正在尝试重新连接...');
      void this._connectWebSocket();
    }, RECONNECT_MS);
  }

  private _startHeartbeat(): void {
    this._stopHeartbeat();
    this._heartbeat = this._timers.setInterval(() => {
      const socket = this._socket;
      if (socket && socket.readyState === OPEN) {
        socket.send(HEARTBEAT_FRAME);
        this._log('💓 发送心跳包');
      }
    }, HEARTBEAT_MS);
  }

  private _stopHeartbeat(): void {
    if (this._heartbeat !== null) this._timers.clearInterval(this._heartbeat);
    this._heartbeat = null;
  }

  private _closeWebSocket(): void {
    this._closedByApp = true;
    this._stopHeartbeat();
    const socket = this._socket;
    this._socket = null;
    socket?.close();
    this._updateConnectionStatus(false);
  }

  private _updateConnectionStatus(connected: boolean): void {
    if (connected === this._connected) return;
    this._connected = connected;
    this._log(`🔌 WebSocket 状态更新: ${connected ? '已连接' : '未连接'}`);
  }

  /** Stops listening to the lifecycle and closes the socket; for tests that make their own service. */
  dispose(): void {
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = null;
    this._closeWebSocket();
  }
}
