/** A client for tests that talks to the fixture server in-process and decodes its envelope. */
import type { FastifyInstance } from 'fastify';
import { isLosslessNumber, parse } from 'lossless-json';
import { createFixtureServer, type FixtureServer, type FixtureServerOptions } from '../server';

export interface Answer {
  code: number;
  msg: string;
  /** The payload with numbers as `LosslessNumber`, so integers and decimals can be told apart. */
  exact: unknown;
  /** The payload as plain JSON. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read payloads freely
  data: any;
  /**
   * False when the envelope has no `data` at all, which sets that case apart from a payload of
   * JSON null, where `data` is null but this is true.
   */
  hasData: boolean;
  /** The envelope's `data` as sent (Base64 of the JSON text). */
  encoded: string;
}

type Values = Record<string, string | number | boolean | null | undefined>;

export interface FormFile {
  field: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

function text(v: string | number | boolean | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Parses the same payload text twice, because plain JSON.parse turns 3.0 and 3 into the same
 * number while `exact` keeps the digits as written. The payload has to be Base64, so an answer
 * sent under the raw switch can't be read here.
 */
function decode(body: string): Answer {
  const envelope = JSON.parse(body) as { code: number; msg: string; data?: unknown };
  if (envelope.data === undefined) {
    return {
      code: envelope.code,
      msg: envelope.msg,
      exact: undefined,
      data: undefined,
      hasData: false,
      encoded: '',
    };
  }
  const json = Buffer.from(String(envelope.data), 'base64').toString('utf8');
  return {
    code: envelope.code,
    msg: envelope.msg,
    exact: parse(json),
    data: JSON.parse(json),
    hasData: true,
    encoded: String(envelope.data),
  };
}

/**
 * Builds the body by hand, with the fields before the file. The boundary is fixed, so no value or
 * file content may contain it. A null field is still sent, as an empty part.
 */
export function multipart(fields: Values, file?: FormFile): { body: Buffer; type: string } {
  const boundary = '----fixture-test-boundary';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${text(v)}\r\n`),
    );
  }
  // The file's bytes are joined as a Buffer and never pass through a string, which would damage
  // binary content.
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

export class TestClient {
  /** The login token sent as the "token" header. */
  token = '';

  /**
   * The host selects the environment: one starting with "test-" reaches the test data, the default
   * reaches prod.
   */
  constructor(
    readonly app: FastifyInstance,
    readonly host = 'api.localhost:4010',
  ) {}

  /**
   * Rejects on any HTTP status but 200, so a scripted status of 500 throws. A refusal inside the
   * envelope, such as code 1 with HTTP 200, resolves normally and is left to the caller.
   */
  private async send(
    method: 'GET' | 'POST',
    url: string,
    query: Values,
    payload?: Buffer | string,
    type?: string,
  ) {
    // Null and undefined query values are left out, while an empty string is still sent as a key
    // without content.
    const res = await this.app.inject({
      method,
      url,
      query: Object.fromEntries(
        Object.entries(query)
          .filter(([, v]) => v !== undefined && v !== null)
          .map(([k, v]) => [k, text(v)]),
      ),
      headers: { host: this.host, token: this.token, ...(type ? { 'content-type': type } : {}) },
      payload,
    });
    if (res.statusCode !== 200) throw new Error(`${method} ${url}: HTTP ${res.statusCode} ${res.body}`);
    return decode(res.body);
  }

  get(path: string, query: Values = {}): Promise<Answer> {
    return this.send('GET', path, query);
  }

  postQuery(path: string, query: Values = {}): Promise<Answer> {
    return this.send('POST', path, query);
  }

  postJson(path: string, body: Record<string, unknown>): Promise<Answer> {
    return this.send('POST', path, {}, JSON.stringify(body), 'application/json');
  }

  postForm(path: string, fields: Values, file?: FormFile): Promise<Answer> {
    const { body, type } = multipart(fields, file);
    return this.send('POST', path, {}, body, type);
  }

  /** Requests an SMS login code, reads it from the control API and signs in with it. */
  async signIn(phone: string): Promise<Answer> {
    await this.postJson('/api/sms', { phone, mode: 0 });
    const code = await this.lastCode(phone, 0);
    const answer = await this.postJson('/api/login', { mode: 'phone', phone, code });
    // A failed login keeps the earlier token, so later requests still go out under it.
    if (answer.code === 0) this.token = answer.data.token;
    return answer;
  }

  /**
   * Takes the last match in the server's list, or '' when no code was issued for this phone and
   * mode.
   */
  async lastCode(phone: string, mode: number): Promise<string> {
    const res = await this.app.inject({ method: 'GET', url: '/__control/sms' });
    const codes = (JSON.parse(res.body) as { phone: string; mode: number; code: string }[]).filter(
      (s) => s.phone === phone && s.mode === mode,
    );
    return codes[codes.length - 1]?.code ?? '';
  }

  /**
   * Doesn't check the status, so a refused script comes back as its parsed error body. The
   * client's host isn't sent either: to reach the test environment, put `env: 'test'` in the body
   * where the route accepts it.
   */
  async control(path: string, body: unknown): Promise<unknown> {
    const res = await this.app.inject({
      method: 'POST',
      url: path,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    return JSON.parse(res.body);
  }
}

/**
 * Each call creates its own server state, so logs, overrides and orders aren't shared between
 * servers. Requests are injected, so no port has to be opened.
 */
export async function startServer(
  options: FixtureServerOptions = {},
): Promise<FixtureServer & { client: TestClient }> {
  const server = await createFixtureServer(options);
  return { ...server, client: new TestClient(server.app) };
}

export { isLosslessNumber };
