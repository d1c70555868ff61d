/**
 * A stand-in of the Android host's HTTP plugin ("HttpText", which sends as `CapacitorHttp` does)
 * for Node: it really sends the request, with Node's HTTP client, and follows the host's handling
 * step by step, so the app's native road can run against the fixture server outside a phone:
 * - the address is taken as given; `params` are appended form-encoded (spaces as "+");
 * - a body is written only for POST, PUT, PATCH and DELETE and only under a declared media type:
 *   JSON as its text, `dataType: 'file'` as the bytes of its Base64, a urlencoded object as
 *   key=value pairs, `dataType: 'formData'` as a multipart body the host writes itself (with a
 *   boundary of its own when the media type names none), anything else as text;
 * - `connectTimeout` bounds opening the connection, `readTimeout` each wait for data; either
 *   fails with the code "SocketTimeoutException", other failures with the error's class name;
 * - the answer: bytes asked for as `arraybuffer`/`blob` as Base64 with a line break every 76
 *   characters, everything else (error answers too) as its UTF-8 text, exactly as it came.
 * There is no CORS here, as there is none in the host. Names under "localhost" resolve to the
 * loopback address, as Chromium resolves them for the browser road.
 */
import { randomUUID } from 'node:crypto';
import { lookup } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

export interface RecordedNativeRequest {
  options: HttpOptions;
}

class NativeFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** Java's URLEncoder: form encoding, "*" kept, spaces as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function withParams(url: string, params: HttpOptions['params']): string {
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params ?? {})) {
    for (const one of Array.isArray(v) ? v : [v]) pairs.push(`${formEncode(k)}=${formEncode(String(one))}`);
  }
  if (pairs.length === 0) return url;
  const u = new URL(url);
  const query = [u.search.slice(1), ...pairs].filter(Boolean).join('&');
  return `${u.origin}${u.pathname}?${query}`;
}

type FormEntry = { key: string; value: string; type: string; fileName?: string; contentType?: string };

function multipartBody(boundary: string, entries: FormEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const e of entries) {
    if (e.type === 'string') {
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`, 'latin1'),
      );
      parts.push(Buffer.from(e.value, 'utf8'), Buffer.from('\r\n'));
    } else if (e.type === 'base64File') {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n` +
            `Content-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
          'latin1',
        ),
      );
      parts.push(Buffer.from(e.value, 'base64'), Buffer.from('\r\n'));
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

function requestBody(options: HttpOptions, headers: Record<string, string>): Buffer | null {
  const method = (options.method ?? 'GET').toUpperCase();
  if (!MUTATING.has(method) || options.data === undefined || options.data === null) return null;
  const type = header(headers, 'content-type');
  if (!type) return null;
  const data = options.data;
  if (type.includes('application/json'))
    return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
  if (options.dataType === 'file') return Buffer.from(String(data), 'base64');
  if (type.includes('application/x-www-form-urlencoded')) {
    if (typeof data === 'object')
      return Buffer.from(
        Object.entries(data as Record<string, unknown>)
          .map(([k, v]) => `${formEncode(k)}=${formEncode(String(v))}`)
          .join('&'),
      );
    return Buffer.from(String(data), 'utf8');
  }
  if (options.dataType === 'formData') {
    let boundary = /boundary=("?)([^";]+)\1/.exec(type)?.[2];
    if (!boundary) {
      boundary = randomUUID();
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return multipartBody(boundary, data as FormEntry[]);
  }
  return Buffer.from(String(data), 'utf8');
}

function answerData(status: number, body: Buffer, responseType: HttpOptions['responseType']) {
  const bytes = responseType === 'arraybuffer' || responseType === 'blob';
  if (status < 400 && bytes) return `${(body.toString('base64').match(/.{1,76}/g) ?? []).join('\n')}\n`;
  return body.toString('utf8');
}

const loopbackLookup: typeof lookup = ((hostname: string, options: object, callback: never) =>
  /(^|\.)localhost$/i.test(hostname)
    ? lookup('127.0.0.1', options, callback)
    : lookup(hostname, options, callback)) as typeof lookup;

/** Sends one request as the host's plugin does. */
export function nativeHttpRequest(options: HttpOptions): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (!header(headers, 'user-agent')) headers['User-Agent'] = 'Mozilla/5.0 (Linux; Android 14) vdq-host';
  let body: Buffer | null;
  let url: URL;
  try {
    url = new URL(withParams(options.url, options.params));
    body = requestBody(options, headers);
  } catch (e) {
    return Promise.reject(new NativeFailure('MalformedURLException', String(e)));
  }
  if (body) headers['Content-Length'] = String(body.length);
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    let connected = false;
    const req = client.request(url, {
      method: (options.method ?? 'GET').toUpperCase(),
      headers,
      lookup: loopbackLookup,
    });
    const fail = (code: string, message: string) => {
      req.destroy();
      reject(new NativeFailure(code, message));
    };
    const connectTimer =
      options.connectTimeout && options.connectTimeout > 0
        ? setTimeout(() => {
            if (!connected) fail('SocketTimeoutException', 'failed to connect: timeout');
          }, options.connectTimeout)
        : undefined;
    req.on('socket', (socket) => {
      const onConnect = () => {
        connected = true;
        clearTimeout(connectTimer);
        if (options.readTimeout && options.readTimeout > 0) {
          socket.setTimeout(options.readTimeout, () => fail('SocketTimeoutException', 'timeout'));
        }
      };
      if (socket.connecting) socket.once('connect', onConnect);
      else onConnect();
    });
    req.on('error', (e: NodeJS.ErrnoException) => {
      clearTimeout(connectTimer);
      reject(new NativeFailure(e.code === 'ECONNREFUSED' ? 'ConnectException' : 'IOException', e.message));
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', (e) => reject(new NativeFailure('IOException', e.message)));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const answerHeaders: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) answerHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
        }
        resolve({
          status,
          headers: answerHeaders,
          url: url.href,
          data: answerData(status, Buffer.concat(chunks), options.responseType),
        });
      });
    });
    if (body) req.write(body);
    req.end();
  });
}

/** The stand-in as a plugin object that also keeps every request it was handed. */
export function recordingNativeHttp(send: (o: HttpOptions) => Promise<HttpResponse> = nativeHttpRequest) {
  const requests: RecordedNativeRequest[] = [];
  return {
    requests,
    request(options: HttpOptions): Promise<HttpResponse> {
      requests.push({ options: structuredClone(options) });
      return send(options);
    },
  };
}
