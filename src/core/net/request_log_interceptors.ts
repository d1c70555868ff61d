import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { answerForLog, redactBody, redactHeaders, redactUrl, scrubToken } from './request_log';

/** Prints every request, answer and failure of the engine, secrets masked. */
export function installRequestLog(engine: AxiosInstance): void {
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
