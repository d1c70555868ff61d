import { isJsonNumber, isJsonObject, JsonNumber, parseJson, stringifyJson } from './json_codec';
import { decodePayload } from './payload/read_payload';

/**
 * What the request log may print. Secrets travel where the operator's protocol puts them, but
 * the console only ever sees their names: the "token" header, and the values of these
 * parameters wherever they appear (query, request body, answer body, which carries the login
 * token after a sign-in).
 */
const SECRET_KEYS = new Set(['token', 'password', 'old_password', 'second_password', 'code', 'pwd']);

export const MASK = '***';

function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON-like value with every secret entry's value masked, at any depth. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value instanceof JsonNumber || value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecret(k) ? MASK : redactValue(v);
  }
  return out;
}

/** The address with the values of secret query parameters masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && isSecret(safeDecode(key)) ? `${key}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, q + 1)}${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Request headers for the log: the "token" header by name only. */
export function redactHeaders(headers: Record<string, unknown>): string {
  return Object.entries(headers)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => (isSecret(k) ? k : `${k}: ${String(v)}`))
    .join(', ');
}

/** A request body for the log: JSON text, a form, or anything else as its masked text. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    body.forEach((v, k) => {
      fields[k] = typeof v === 'string' ? v : `<file ${v.name} ${v.size} B>`;
    });
    return stringifyJson(redactValue(fields));
  }
  if (typeof body === 'string') return redactText(body);
  return stringifyJson(redactValue(body));
}

/**
 * An answer body for the log. The envelope's own "code" is the status of the answer and is
 * kept; a Base64 payload is printed decoded, with its secrets masked.
 */
export function redactAnswer(text: string): string {
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return maskLoose(text);
  }
  if (!isJsonObject(json)) return stringifyJson(redactValue(json));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    if (k === 'code' && (isJsonNumber(v) || v === null)) out[k] = v;
    else if (k === 'data') out[k] = redactValue(decodedOrSelf(v));
    else out[k] = isSecret(k) ? MASK : redactValue(v);
  }
  return stringifyJson(out);
}

function decodedOrSelf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return decodePayload(value);
  } catch {
    return value;
  }
}

function redactText(text: string): string {
  try {
    return stringifyJson(redactValue(parseJson(text)));
  } catch {
    return maskLoose(text);
  }
}

/** Text that is not JSON: mask `key=value` and `"key": "value"` shapes of secret keys. */
function maskLoose(text: string): string {
  return text.replace(
    /(["']?)(token|password|old_password|second_password|code|pwd)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^&\s,;}]*)/gi,
    (_m, q: string, key: string, sep: string) => `${q}${key}${q}${sep}${MASK}`,
  );
}

/** The line with every occurrence of the token's value masked (tokens are long and random). */
export function scrubToken(line: string, token: unknown): string {
  if (typeof token !== 'string' || token.length < 6) return line;
  return line.split(token).join(MASK);
}

/** Answers longer than this are not decoded for the log: a list of thousands of cards would cost a second read. */
export const LOG_ANSWER_LIMIT = 64 * 1024;

/** The answer as the log prints it: masked, or only its length when it is long. */
export function answerForLog(text: string): string {
  if (text.length > LOG_ANSWER_LIMIT) return `(${text.length} 字符，过长未打印)`;
  return redactAnswer(text);
}
