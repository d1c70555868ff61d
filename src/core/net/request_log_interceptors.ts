import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { RequestLogMode } from '../../constant/app_constant';
import { answerForLog, redactBody, redactHeaders, redactUrl, scrubToken } from './request_log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** When the brief log saw the request go out (`performance.now()`). */
    logStartedAt?: number;
  }
}

/** Prints the engine's requests, answers and failures as `mode` says. */
export function installRequestLog(engine: AxiosInstance, mode: RequestLogMode): void {
  if (mode === 'brief') installBriefLog(engine);
  else installFullLog(engine);
}

/**
 * One line per request once it has ended: method, path without its query, the HTTP status (or
 * the failure's code when none came) and the time taken. No header, query, body or answer.
 */
function installBriefLog(engine: AxiosInstance): void {
  const line = (config: InternalAxiosRequestConfig | undefined, outcome: string) => {
    const method = (config?.method ?? 'get').toUpperCase();
    const begun = config?.logStartedAt;
    const took = begun === undefined ? '' : ` ${Math.round(performance.now() - begun)} ms`;
    return `${method} ${pathOf(config?.url)} ${outcome}${took}`;
  };
  engine.interceptors.request.use((config) => {
    config.logStartedAt = performance.now();
    return config;
  });
  engine.interceptors.response.use(
    (response: AxiosResponse) => {
      console.log(`✅ ${line(response.config, String(response.status))}`);
      return response;
    },
    (error: AxiosError) => {
      console.log(
        `⚠️ ${line(error.config, error.response ? String(error.response.status) : (error.code ?? 'ERROR'))}`,
      );
      return Promise.reject(error);
    },
  );
}

/** The request's path alone: no scheme, host, query or fragment. */
export function pathOf(url: string | undefined): string {
  if (!url) return '/';
  const path = url.split(/[?#]/)[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return path.startsWith('/') ? path : `/${path}`;
}

/** Prints every request, answer and failure of the engine, secrets masked. */
function installFullLog(engine: AxiosInstance): void {
  const uri = (config: InternalAxiosRequestConfig | undefined) =>
    config ? redactUrl(engine.getUri(config)) : '(unknown)';
  // Whatever shape a line has, the token the request carried never appears in it.
  const print = (config: InternalAxiosRequestConfig | undefined, line: string) =>
    console.log(scrubToken(line, config?.headers?.token));

  engine.interceptors.request.use((config) => {
    print(config, `🚀 请求: ${(config.method ?? 'get').toUpperCase()} ${uri(config)}`);
    print(config, `📋 请求头: ${redactHeaders(config.headers.toJSON())}`);
    const body = redactBody(config.data);
    if (body) print(config, `📦 请求体: ${body}`);
    return config;
  });

  engine.interceptors.response.use(
    (response: AxiosResponse) => {
      const config = response.config;
      print(config, `✅ 响应: ${response.status} ${uri(config)}`);
      print(config, `📥 响应头: ${redactHeaders(plainHeaders(response.headers))}`);
      print(config, `📄 响应体: ${answerForLog(String(response.data ?? ''))}`);
      return response;
    },
    (error: AxiosError) => {
      const status = error.response ? ` HTTP ${error.response.status}` : '';
      print(error.config, `⚠️ 请求失败: ${uri(error.config)} ${error.code ?? ''}${status} ${error.message}`);
      if (error.response?.data)
        print(error.config, `📄 响应体: ${answerForLog(String(error.response.data))}`);
      return Promise.reject(error);
    },
  );
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  const h = headers as { toJSON?: () => Record<string, unknown> } | null;
  return h?.toJSON ? h.toJSON() : ((h ?? {}) as Record<string, unknown>);
}
