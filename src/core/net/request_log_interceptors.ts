import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { redactAnswer, redactBody, redactHeaders, redactUrl } from './request_log';

/** Prints every request, answer and failure of the engine, secrets masked. */
export function installRequestLog(engine: AxiosInstance): void {
  const uri = (config: InternalAxiosRequestConfig | undefined) =>
    config ? redactUrl(engine.getUri(config)) : '(unknown)';

  engine.interceptors.request.use((config) => {
    console.log(`🚀 请求: ${(config.method ?? 'get').toUpperCase()} ${uri(config)}`);
    console.log(`📋 请求头: ${redactHeaders(config.headers.toJSON())}`);
    const body = redactBody(config.data);
    if (body) console.log(`📦 请求体: ${body}`);
    return config;
  });

  engine.interceptors.response.use(
    (response: AxiosResponse) => {
      console.log(`✅ 响应: ${response.status} ${uri(response.config)}`);
      console.log(`📥 响应头: ${redactHeaders(plainHeaders(response.headers))}`);
      console.log(`📄 响应体: ${redactAnswer(String(response.data ?? ''))}`);
      return response;
    },
    (error: AxiosError) => {
      const status = error.response ? ` HTTP ${error.response.status}` : '';
      console.log(`⚠️ 请求失败: ${uri(error.config)} ${error.code ?? ''}${status} ${error.message}`);
      if (error.response?.data) console.log(`📄 响应体: ${redactAnswer(String(error.response.data))}`);
      return Promise.reject(error);
    },
  );
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  const h = headers as { toJSON?: () => Record<string, unknown> } | null;
  return h?.toJSON ? h.toJSON() : ((h ?? {}) as Record<string, unknown>);
}
