import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import {
  type HttpPluginLike,
  NATIVE_TIMEOUT_CODE,
  type NativeFormEntry,
  type NativeHttpFailure,
} from './capacitor_http_types';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './http_timeouts';

export interface NativeTimeouts {
  connectMs: number;
  readMs: number;
}

const DEFAULT_TIMEOUTS: NativeTimeouts = { connectMs: CONNECT_TIMEOUT_MS, readMs: RECEIVE_TIMEOUT_MS };

/**
 * An engine adapter that sends every request through the host's own HTTP stack (`CapacitorHttp`):
 * no CORS, the platform's connect and read time-outs. The request leaves as the browser's
 * XMLHttpRequest would send it: the same method, the address with the query the engine's
 * serializer wrote, the same headers and the same body (JSON text as written, multipart forms part
 * by part, files as their bytes). The answer comes back as the engine expects it: text, or bytes
 * for a `blob`/`arraybuffer` request, and a status outside `validateStatus` fails as it would.
 */
export function createCapacitorHttpAdapter(
  plugin: HttpPluginLike,
  timeouts: NativeTimeouts = DEFAULT_TIMEOUTS,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const options = await nativeRequestOptions(config, timeouts);
    const answer = await untilAborted(plugin.request(options), config);
    const response: AxiosResponse = {
      data: readAnswer(answer, config),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: { url: options.url },
    };
    if (isBytes(config) && response.data instanceof Blob) reportDone(config, response.data.size);
    // As the engine settles: without a status check every answer is one.
    if (!config.validateStatus || config.validateStatus(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}

/** What the host's plugin is handed for one request of the engine. */
export async function nativeRequestOptions(
  config: InternalAxiosRequestConfig,
  timeouts: NativeTimeouts = DEFAULT_TIMEOUTS,
): Promise<HttpOptions> {
  const headers = headerRecord(config.headers);
  const options: HttpOptions = {
    // The query is written by the engine's own serializer, exactly as on the browser's road; the
    // plugin's `params` would re-encode it its own way (spaces as "+").
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    connectTimeout: timeouts.connectMs,
    readTimeout: timeouts.readMs,
    responseType: isBytes(config) ? 'arraybuffer' : 'text',
  };
  const data: unknown = config.data;
  if (data === undefined || data === null) return options;
  if (typeof data === 'string') {
    // The host writes a body only under a declared media type, as the browser declares text.
    if (!contentTypeOf(headers)) headers['Content-Type'] = 'text/plain;charset=UTF-8';
    options.data = data;
  } else if (data instanceof FormData) {
    // The host writes the multipart body and its boundary; one declared here would not match it.
    setContentType(headers, 'multipart/form-data');
    options.data = await formEntries(data);
    options.dataType = 'formData';
  } else if (data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const bytes = await bodyBytes(data);
    if (!contentTypeOf(headers))
      headers['Content-Type'] = (data instanceof Blob && data.type) || 'application/octet-stream';
    options.data = bytesToBase64(bytes);
    options.dataType = 'file';
  } else {
    throw new AxiosError('request body of an unsupported kind', AxiosError.ERR_BAD_REQUEST, config);
  }
  return options;
}

function isBytes(config: InternalAxiosRequestConfig): boolean {
  return config.responseType === 'blob' || config.responseType === 'arraybuffer';
}

/** The request's headers as the browser sends them: texts only, unset and `false` ones left out. */
function headerRecord(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const plain = AxiosHeaders.from(headers).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = String(value);
  }
  return out;
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const name = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  return name === undefined ? undefined : headers[name];
}

function setContentType(headers: Record<string, string>, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  headers['Content-Type'] = value;
}

async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return entries;
}

async function bodyBytes(data: Blob | ArrayBuffer | ArrayBufferView): Promise<Uint8Array> {
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/**
 * The answer's body as the engine expects it. The host hands back text, or Base64 for bytes. A
 * host plugin that parsed a JSON answer (CapacitorHttp) hands back a value: that is written back
 * as JSON text, which keeps its content but not how its numbers were written.
 */
function readAnswer(answer: HttpResponse, config: InternalAxiosRequestConfig): unknown {
  const raw: unknown = answer.data;
  const text = typeof raw === 'string' ? raw : raw === undefined ? '' : JSON.stringify(raw);
  if (!isBytes(config)) return text;
  const ok = answer.status >= 200 && answer.status < 300;
  // An error answer arrives as text whatever was asked; a parsed JSON answer as its text too.
  const bytes = ok && typeof raw === 'string' ? base64ToBytes(raw) : new TextEncoder().encode(text);
  if (config.responseType === 'arraybuffer') return bytes.buffer;
  return new Blob([bytes], { type: contentTypeOf(answer.headers ?? {}) ?? '' });
}

/** The host reports no progress on the way; a finished download reports its whole size. */
function reportDone(config: InternalAxiosRequestConfig, size: number): void {
  const event = { loaded: size, total: size, progress: 1, bytes: size, lengthComputable: true };
  config.onDownloadProgress?.(event as AxiosProgressEvent);
}

/**
 * The plugin's answer, or the engine's own failures: a cancel through the request's signal
 * (the host's request runs on, its answer is dropped), a time-out of the platform, a transport
 * failure. The host's error text names no header or body.
 */
function untilAborted(
  request: Promise<HttpResponse>,
  config: InternalAxiosRequestConfig,
): Promise<HttpResponse> {
  const signal = config.signal as AbortSignal | undefined;
  const mapped = request.catch((e: unknown) => {
    throw transportError(e, config);
  });
  if (!signal?.addEventListener) return mapped;
  if (signal.aborted) return Promise.reject(new CanceledError(undefined, undefined, config));
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new CanceledError(undefined, undefined, config));
    signal.addEventListener('abort', onAbort, { once: true });
    mapped.then(resolve, reject).finally(() => signal.removeEventListener?.('abort', onAbort));
  });
}

function transportError(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const failure = (e ?? {}) as NativeHttpFailure;
  const message = failure.message || String(e);
  if (failure.code === NATIVE_TIMEOUT_CODE) return new AxiosError(message, AxiosError.ETIMEDOUT, config);
  return new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
}
