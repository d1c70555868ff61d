import type { AddressInfo } from 'node:net';
import type { RouteModule } from '../../../fixture-server/src/api_registry';
import { routeModules } from '../../../fixture-server/src/routes';
import { createFixtureServer, type FixtureServer } from '../../../fixture-server/src/server';
import type { Override } from '../../../fixture-server/src/state';

/**
 * The fixture server with a recorder in place of its seeded routes, for the repositories'
 * contract test: every given path answers GET and POST with code 0 and no data unless a case
 * scripts another answer, and every request is logged as it arrived (raw query string too).
 * The test file replaces the fixture server's route list with an empty one (`vi.mock`), so
 * only the recorder answers.
 */

export interface SeenRequest {
  method: string;
  path: string;
  /** The query string as sent, without "?" ("" when there is none). */
  rawQuery: string;
  /** The query's name/value pairs, decoded, in the order sent. */
  query: [string, string][];
  contentType: string;
  /** JSON bodies parsed; multipart forms as {field: value}, files as {filename, mimetype, size}. */
  body: unknown;
}

export const PICTURE_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

export class ContractServer {
  private constructor(
    private readonly _fixture: FixtureServer,
    /** Host and port of the server ("127.0.0.1:PORT"). */
    readonly host: string,
    private readonly _hanging: Set<string>,
    private readonly _rawUrls: string[],
  ) {}

  static async start(paths: readonly string[]): Promise<ContractServer> {
    const hanging = new Set<string>();
    const rawUrls: string[] = [];
    const recorder: RouteModule = (api) => {
      for (const path of new Set(paths)) {
        const answer = async () => {
          // A hanging answer never comes: the client's own time-out ends the request.
          if (hanging.has(path)) await new Promise<never>(() => {});
          return {};
        };
        api.get(path, answer);
        api.post(path, answer);
      }
    };
    if (routeModules.length > 0) throw new Error('the contract test needs an empty route list (vi.mock)');
    routeModules.push(recorder);
    try {
      const fixture = await createFixtureServer();
      fixture.app.server.on('request', (req) => rawUrls.push(req.url ?? ''));
      // A picture on the device, for the avatar upload by path.
      fixture.app.get('/device/*', (_req, reply) => reply.type('image/png').send(PICTURE_BYTES));
      await fixture.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = fixture.app.server.address() as AddressInfo;
      return new ContractServer(fixture, `127.0.0.1:${port}`, hanging, rawUrls);
    } finally {
      routeModules.splice(routeModules.indexOf(recorder), 1);
    }
  }

  /** Forgets the log, the scripted answers and the hanging paths. */
  reset(): void {
    this._fixture.state.reset();
    this._rawUrls.length = 0;
    this._hanging.clear();
  }

  /** Scripts the next answers (code, msg, data, HTTP status, ...) of a path. */
  script(override: Override): void {
    this._fixture.state.overrides.push({ ...override });
  }

  /** Makes a path never answer. */
  hang(path: string): void {
    this._hanging.add(path);
  }

  /** The requests received since the last reset, in order. */
  requests(): SeenRequest[] {
    const urls = this._rawUrls.filter((u) => u.startsWith('/api/'));
    return this._fixture.state.log.map((entry, i) => {
      const raw = urls[i] ?? '';
      const q = raw.indexOf('?');
      const rawQuery = q < 0 ? '' : raw.slice(q + 1);
      return {
        method: entry.method,
        path: entry.path,
        rawQuery,
        query: [...new URLSearchParams(rawQuery)],
        contentType: entry.contentType,
        body: entry.body,
      };
    });
  }

  /** Resolves once `count` requests have arrived (without any timer, so fake clocks are safe). */
  async arrived(count = 1): Promise<void> {
    for (let i = 0; i < 10_000 && this._fixture.state.log.length < count; i++) {
      await new Promise((r) => setImmediate(r));
    }
    if (this._fixture.state.log.length < count) throw new Error('request did not arrive');
  }

  async close(): Promise<void> {
    await this._fixture.app.close();
  }
}
