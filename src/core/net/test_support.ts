import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { PreferencesBackend, SecureBackend } from '../../data/local/key_value_backend';
import { UserData } from '../../data/local/user_data';

/** Opens a fresh in-memory store, optionally with preference values (as stored) and a token. */
export async function openMemoryStore(
  values: Record<string, string | boolean | number> = {},
  token?: string,
): Promise<UserData> {
  // init hands back an existing instance and ignores its arguments, so without this reset the new
  // maps would not be used.
  UserData.resetForTests();
  // UserData decodes stored values as JSON, so seeds are encoded the same way: the text 'true' is
  // stored with its quotes and stays text, while the boolean true is stored bare.
  const prefs = new Map(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  const secure = new Map<string, string>(token === undefined ? [] : [['userToken', token]]);
  const prefsBackend: PreferencesBackend = {
    keys: async () => [...prefs.keys()],
    get: async (k) => prefs.get(k) ?? null,
    set: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
  };
  const secureBackend: SecureBackend = {
    get: async (k) => secure.get(k) ?? null,
    set: async (k, v) => void secure.set(k, v),
    remove: async (k) => void secure.delete(k),
  };
  return UserData.init(prefsBackend, secureBackend);
}

export interface FakeAnswer {
  status?: number;
  body?: string;
  /** Never answer (until the request is aborted). */
  hang?: boolean;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  data: unknown;
}

/** An engine adapter that answers from a script and records what was sent. */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly _answers: FakeAnswer[] = [];
  fallback: FakeAnswer = { body: '{"code":0,"msg":"success"}' };

  answer(...answers: FakeAnswer[]): this {
    this._answers.push(...answers);
    return this;
  }

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const query = config.paramsSerializer && config.params ? serialize(config) : '';
    this.requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}${config.url ?? ''}${query ? `?${query}` : ''}`,
      headers: config.headers.toJSON() as Record<string, unknown>,
      data: config.data,
    });
    // Each queued answer serves one request; the fallback is not used up and serves every request
    // after the queue runs dry.
    const a = this._answers.shift() ?? this.fallback;
    return new Promise<AxiosResponse>((resolve, reject) => {
      if (a.hang) {
        // Without a signal on the request, the promise simply stays pending.
        config.signal?.addEventListener?.('abort', () =>
          reject(new CanceledError(undefined, undefined, config)),
        );
        return;
      }
      const response: AxiosResponse = {
        data: a.body ?? '',
        status: a.status ?? 200,
        statusText: '',
        headers: { 'content-type': 'application/json' },
        config,
      };
      queueMicrotask(() => {
        // A config without validateStatus accepts any status. Otherwise a refused one, such as 500
        // under axios's default check, rejects with an AxiosError that carries the response.
        if (config.validateStatus?.(response.status) ?? true) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              'ERR_BAD_REQUEST',
              config,
              null,
              response,
            ),
          );
      });
    });
  };
}

function serialize(config: InternalAxiosRequestConfig): string {
  const s = config.paramsSerializer;
  if (typeof s === 'function') return s(config.params);
  return s?.serialize ? s.serialize(config.params, s) : '';
}
