import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { envOfHost, logGetRequest, type ServerState } from '../state';

/** The size of every installation package this server hands out. */
export const APK_SIZE = 640 * 1024;
const CHUNKS = 10;
/** Pause between two pieces of the body, so that a download shows its progress. */
const DEFAULT_CHUNK_DELAY_MS = 100;

const NAME = /^[A-Za-z0-9._-]+\.apk$/;

/** A deterministic package: a zip's local-file signature, then a repeating byte pattern. */
export function apkBytes(size = APK_SIZE): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  return bytes;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The stand-in download host: "/download/<name>.apk" on every host of the server, the address
 * the launch configuration announces as "official_link". The body arrives in ten pieces with a
 * Content-Length. Every request is logged; an override of the control API for the path can delay
 * it or answer another HTTP status, and POST /__control/script {"apk": {"chunkDelayMs": n}} sets
 * the pause between pieces until the next reset.
 */
export function registerApkDownload(app: FastifyInstance, state: ServerState): void {
  const body = apkBytes();
  app.get('/download/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const path = `/download/${name}`;
    const env = envOfHost(req.headers.host);
    logGetRequest(state, req, path);
    const override = state.takeOverride('GET', path, env);
    if (override?.delay) await sleep(override.delay);
    if (override?.status !== undefined) {
      return reply
        .code(override.status)
        .type(override.contentType ?? 'text/plain')
        .send(override.body ?? '');
    }
    if (!NAME.test(name)) return reply.code(404).type('text/plain').send('no such file');

    const script = (state.store.get('script') ?? {}) as { apk?: { chunkDelayMs?: number } };
    const delay = script.apk?.chunkDelayMs ?? DEFAULT_CHUNK_DELAY_MS;
    const piece = Math.ceil(body.length / CHUNKS);
    async function* pieces() {
      for (let at = 0; at < body.length; at += piece) {
        if (at > 0 && delay > 0) await sleep(delay);
        yield body.subarray(at, at + piece);
      }
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(body.length))
      .header('cache-control', 'no-store')
      .send(Readable.from(pieces()));
  });
}
