import { Capacitor } from '@capacitor/core';
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { AppConstant } from '../../constant/app_constant';
import { appGlobals } from '../../constant/app_globals';
import { UserData } from '../../data/local/user_data';
import { readAppVersion } from '../../utils/app_version';
import { readEnvelopeHead } from './api_response';
import { ApiTimeoutScene } from './api_timeout_scene';
import { AppClientError, HumanAuthRequiredError } from './app_client_error';
import { withInactivityTimeout } from './inactivity_timeout';
import {
  JsonNumber,
  type JsonObject,
  type JsonValue,
  numberToken,
  parseJson,
  stringifyJson,
  textOf,
} from './json_codec';
import { platformHttpAdapter } from './platform_http/http_adapter_picker';
import { RECEIVE_TIMEOUT_MS } from './platform_http/http_timeouts';
import { installRequestLog } from './request_log_interceptors';

export { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './platform_http/http_timeouts';

/** Per-request options; only `extra.timeOutScene` is used. */
export interface RequestExtra {
  timeOutScene?: ApiTimeoutScene;
}

export interface RequestOptions {
  extra?: RequestExtra;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The app's own per-request options (the time-out scene). */
    extra?: RequestExtra;
  }
}

/** Query and form values: text forms of JSON-like values ("true"/"false", numbers as written). */
export type RequestParams = Record<string, unknown>;

export const AVATAR_UPLOAD_PATH = '/api/user/avatar/modify';

export const TIMEOUT_TOAST = '请求超时，请检查网络';

/**
 * What the app does when an answer says the user must sign in, asks for human verification, or
 * a request times out. The client sits below the screens, overlays and utilities that do these
 * things; the app's start-up hands them over through `initClient`.
 */
export interface AppClientHandlers {
  /** Code -2 or HTTP 401, once the token and the user id are removed: the login page. */
  onNotLoggedIn(): void;
  /** Code -3, just before the request fails: the human-verification prompt. */
  onHumanAuthRequired(): void;
  /** The run's first time-out, unless that request was in the pay scene: tells the user. */
  onFirstTimeout(message: string): void;
}

/** A picture to upload: a file the app holds, or the path or web address of one on the device. */
export type UploadSource = File | string;

/**
 * The HTTP client of every server call. It holds the environment, the default headers, the
 * request log and the error hook for time-outs and HTTP 401, and reacts to the envelope codes -2
 * (not logged in) and -3 (human verification). Each request completes with the answer's JSON
 * object, or fails with an `AppClientError` (transport) or a `HumanAuthRequiredError`.
 */
export class AppClient {
  private static _instance: AppClient | null = null;
  private static _isProdValue: boolean | null = null;
  private static _adapterForTests: AxiosAdapter | undefined;

  private _timeoutHandled = false;
  private readonly _engine: AxiosInstance;
  private _handlers: AppClientHandlers | null = null;
  /** Reactions that came before the start-up handed the handlers over; run when it does. */
  private readonly _waiting: ((handlers: AppClientHandlers) => void)[] = [];

  /** `adapter` sends the requests and keeps their time-outs (the platform's, or the browser's timer). */
  private constructor(adapter: AxiosAdapter) {
    this._engine = axios.create({
      adapter,
      // The body is parsed here, by the number-preserving parser, never by the engine.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: serializeParams },
    });
    this.initClient();
  }

  static get instance(): AppClient {
    if (!AppClient._instance) {
      const adapter = AppClient._adapterForTests ?? platformHttpAdapter();
      AppClient._instance = new AppClient(adapter);
    }
    return AppClient._instance;
  }

  /**
   * Forgets the client and the environment flag; the next client uses `adapter` when given, under
   * the browser's receive timer unless `ownTimeouts` says the adapter keeps its own.
   */
  static resetForTests(adapter?: AxiosAdapter, { ownTimeouts = false } = {}): void {
    AppClient._instance = null;
    AppClient._isProdValue = null;
    AppClient._adapterForTests =
      adapter && !ownTimeouts ? withInactivityTimeout(adapter, RECEIVE_TIMEOUT_MS) : adapter;
  }

  /** Production unless "is_pro_override" is stored; fixed at first read. */
  static get isProd(): boolean {
    if (AppClient._isProdValue === null) {
      const store = UserData.instance;
      AppClient._isProdValue = store.getAllKeys().includes('is_pro_override')
        ? store.getBool('is_pro_override')
        : AppConstant.envType === 'production';
    }
    return AppClient._isProdValue;
  }

  /** Sets the environment and stores it; the new host applies at the next `initClient`. */
  static async setProdEnv(isProd: boolean): Promise<void> {
    AppClient._isProdValue = isProd;
    await UserData.instance.setBool('is_pro_override', isProd);
  }

  /** The API address of the current environment. */
  static get baseUrl(): string {
    const host = AppClient.isProd ? AppConstant.apiHost : AppConstant.testApiHost;
    return `${AppConstant.httpScheme}://${host}`;
  }

  /**
   * (Re)configures the engine: base URL, headers and a fresh set of interceptors. `handlers`,
   * when given, replace the ones held; a call without them keeps those.
   */
  initClient(handlers?: AppClientHandlers): void {
    const engine = this._engine;
    engine.defaults.baseURL = AppClient.baseUrl;
    engine.defaults.timeout = 0;
    this._applyHeaders();
    engine.interceptors.request.clear();
    engine.interceptors.response.clear();
    installRequestLog(engine, AppConstant.requestLog);
    engine.interceptors.response.use(undefined, (error: unknown) => {
      this._onError(error);
      return Promise.reject(error);
    });
    if (handlers) {
      this._handlers = handlers;
      for (const react of this._waiting.splice(0)) react(handlers);
    }
  }

  /** Reads the app version, then rewrites every default header from the store. */
  async updateHeaders(): Promise<void> {
    await readAppVersion();
    this._applyHeaders();
  }

  get(path: string, { params, options }: { params?: RequestParams; options?: RequestOptions } = {}) {
    return this._handleRequest(path, () => this._engine.get<string>(path, { params, extra: options?.extra }));
  }

  /** POST with `data` as the JSON body (none when absent) and `params` in the query. */
  post(path: string, { data, params }: { data?: unknown; params?: RequestParams } = {}) {
    const body = data === undefined ? undefined : stringifyJson(data);
    // Without a body no media type is declared (axios would otherwise claim a urlencoded form).
    const headers =
      body === undefined ? { 'Content-Type': false } : { 'Content-Type': 'application/json; charset=utf-8' };
    return this._handleRequest(path, () => this._engine.post<string>(path, body, { params, headers }));
  }

  /** POST of a multipart form, one text field per entry (null as the empty text). */
  postForm(path: string, map: RequestParams) {
    const form = new FormData();
    for (const [key, value] of Object.entries(map)) {
      if (value !== undefined) form.append(key, textForm(value));
    }
    return this._handleRequest(path, () => this._engine.post<string>(path, form));
  }

  /** POST of the picture as the single part "file", always declared as image/png. */
  async uploadFile(source: UploadSource) {
    const { blob, name } = await readUploadSource(source);
    const form = new FormData();
    form.append('file', new File([blob], name, { type: 'image/png' }));
    return this._handleRequest(AVATAR_UPLOAD_PATH, () => this._engine.post<string>(AVATAR_UPLOAD_PATH, form));
  }

  private _applyHeaders(): void {
    const common = this._engine.defaults.headers.common as Record<string, unknown>;
    const store = UserData.instance;
    common.token = store.getString('userToken');
    if (appGlobals.appVersion === undefined) delete common['app-version'];
    else common['app-version'] = appGlobals.appVersion;
    common['app-name'] = 'vdq';
    common['app-system'] = 'android';
    common['app-channel'] = AppConstant.androidBrand;
    common.android_id = '';
    common.oaid = '';
    common.imei = '';
  }

  private async _handleRequest(
    path: string,
    send: () => Promise<AxiosResponse<string>>,
  ): Promise<JsonObject> {
    let response: AxiosResponse<string>;
    try {
      response = await send();
    } catch (e) {
      throw toClientError(e);
    }
    let body: JsonValue;
    try {
      body = parseJson(String(response.data ?? ''));
    } catch {
      throw new AppClientError('badResponse', `answer of ${path} is not JSON`, response.status);
    }
    const head = readEnvelopeHead(body);
    if (!head) throw new AppClientError('badResponse', `answer of ${path} is no envelope`, response.status);
    if (head.code === -2) {
      void this._handleUnauthorized();
    } else if (head.code === -3) {
      this._react((h) => h.onHumanAuthRequired());
      throw new HumanAuthRequiredError(path);
    }
    return body as JsonObject;
  }

  /** The error hook: time-outs and HTTP 401; the failure always goes on to the caller. */
  private _onError(error: unknown): void {
    if (isAxiosError(error) && (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED')) {
      this._handleTimeout(error.config?.extra?.timeOutScene ?? ApiTimeoutScene.normal);
    } else if (isAxiosError(error) && error.response?.status === 401) {
      void this._handleUnauthorized();
    }
  }

  /** At most once per run; a first time-out in the pay scene uses the one chance up silently. */
  private _handleTimeout(scene: ApiTimeoutScene): void {
    if (this._timeoutHandled) return;
    this._timeoutHandled = true;
    if (scene === ApiTimeoutScene.normal) this._react((h) => h.onFirstTimeout(TIMEOUT_TOAST));
  }

  private async _handleUnauthorized(): Promise<void> {
    const store = UserData.instance;
    await store.remove('userToken');
    await store.remove('userId');
    void this.updateHeaders();
    this._react((h) => h.onNotLoggedIn());
  }

  private _react(step: (handlers: AppClientHandlers) => void): void {
    if (this._handlers) step(this._handlers);
    else this._waiting.push(step);
  }
}

function toClientError(e: unknown): AppClientError {
  if (!isAxiosError(e)) return new AppClientError('connection', e instanceof Error ? e.message : String(e));
  if (e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED') return new AppClientError('timeout', e.message);
  if (e.code === 'ERR_CANCELED') return new AppClientError('cancelled', e.message);
  if (e.response) return new AppClientError('status', `HTTP ${e.response.status}`, e.response.status);
  return new AppClientError('connection', e.message);
}

/** The text form of a request value: flags as "true"/"false", numbers as written, null as "". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return textOf(value) ?? numberToken(value)?.source ?? value;
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return stringifyJson(value);
}

export function serializeParams(params: RequestParams): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`)
    .join('&');
}

async function readUploadSource(source: UploadSource): Promise<{ blob: Blob; name: string }> {
  if (typeof source !== 'string') return { blob: source, name: baseName(source.name) || 'image.png' };
  const response = await fetch(Capacitor.convertFileSrc(source));
  if (!response.ok) throw new Error(`cannot read ${baseName(source)}`);
  return { blob: await response.blob(), name: baseName(source) || 'image.png' };
}

/** The last segment of a path or address, without its query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}
