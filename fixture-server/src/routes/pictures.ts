import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { generatedPicture } from '../pictures/sample_pictures';
import { envOfHost, logGetRequest, type ServerState } from '../state';

/** Sample picture files kept in the repository (made by scripts/assets). */
const PICTURE_DIR = fileURLToPath(new URL('../../pictures', import.meta.url));

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
};

const NAME = /^[a-z0-9_]+\.(png|webp|jpe?g|gif)$/;

/**
 * The stand-in picture host: "/img/<name>" on every host of the server. Unknown names answer
 * 404; "broken.png" answers 200 with bytes that are no picture. Every request is logged, and
 * an override of the control API for the path can delay it or answer another HTTP status.
 */
export function registerPictures(app: FastifyInstance, state: ServerState): void {
  app.get('/img/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    logGetRequest(state, req, `/img/${name}`);
    const override = state.takeOverride('GET', `/img/${name}`, envOfHost(req.headers.host));
    if (override?.delay) await new Promise((r) => setTimeout(r, override.delay));
    if (override?.status !== undefined) return reply.code(override.status).send(override.body ?? '');
    if (name === 'broken.png') return reply.type('image/png').send(Buffer.from('<html>not a picture</html>'));
    const generated = generatedPicture(name);
    if (generated) return reply.type('image/png').header('cache-control', 'no-store').send(generated);
    const file = join(PICTURE_DIR, name);
    if (NAME.test(name) && existsSync(file)) {
      return reply
        .type(TYPES[extname(name)] ?? 'application/octet-stream')
        .header('cache-control', 'no-store')
        .send(readFileSync(file));
    }
    return reply.code(404).type('text/plain').send('no such picture');
  });
}
