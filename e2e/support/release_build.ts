import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer as createTlsServer } from 'node:tls';
import { build } from 'vite';
import { createFixtureServer } from '../../fixture-server/src/server';
import { FixtureControl } from './control';

const root = resolve(import.meta.dirname, '../..');

/**
 * The app as a release is built (production mode: HTTPS and WSS only, no test hooks, the release
 * log), with every host on `*.localhost:tlsPort`. Written to a fresh folder, which is returned.
 */
export async function buildRelease(tlsPort: number): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'zanth-release-'));
  const hosts: Record<string, string> = {
    VITE_API_HOST: `api.localhost:${tlsPort}`,
    VITE_TEST_API_HOST: `test-api.localhost:${tlsPort}`,
    VITE_SOCKET_HOST: `api.localhost:${tlsPort}`,
    VITE_TEST_SOCKET_HOST: `test-api.localhost:${tlsPort}`,
    VITE_H5_HOST: `h5.localhost:${tlsPort}`,
    VITE_SERVICE_HOST: `kefu.localhost:${tlsPort}`,
    VITE_AUTH_HOST: `auth.localhost:${tlsPort}`,
  };
  // Vite takes VITE_* settings from the environment too; this worker's other builds must not.
  const saved = Object.fromEntries(Object.keys(hosts).map((k) => [k, process.env[k]]));
  Object.assign(process.env, hosts);
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

/** A throwaway self-signed certificate (the browser is told to accept it). */
function selfSignedCertificate(dir: string): { key: Buffer; cert: Buffer } {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=localhost'].concat([
      '-keyout',
      key,
      '-out',
      cert,
    ]),
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

export interface ReleaseServer {
  /** The fixture server's control API (plain HTTP on its own port). */
  fixture: FixtureControl;
  /** Where the release app opens: HTTPS through the TLS front. */
  appUrl: string;
  close(): Promise<void>;
}

/**
 * Serves a release build against a fixture server of its own: the fixture server on `port`, and
 * in front of it on `tlsPort` a TLS end that passes every connection (requests and the socket)
 * through unchanged, so the release speaks HTTPS and WSS as it does on a phone.
 */
export async function serveRelease(appDir: string, port: number, tlsPort: number): Promise<ReleaseServer> {
  const { app } = await createFixtureServer({ appDir });
  await app.listen({ port, host: '127.0.0.1' });
  const open = new Set<{ destroy(): void }>();
  const tls: Server = createTlsServer(selfSignedCertificate(appDir), (socket) => {
    const upstream = connect(port, '127.0.0.1');
    open.add(socket).add(upstream);
    socket.pipe(upstream).pipe(socket);
    const end = () => {
      socket.destroy();
      upstream.destroy();
      open.delete(socket);
      open.delete(upstream);
    };
    socket.on('close', end);
    upstream.on('close', end);
    socket.on('error', end);
    upstream.on('error', end);
  });
  await new Promise<void>((ok) => tls.listen(tlsPort, '127.0.0.1', ok));
  return {
    fixture: new FixtureControl(port),
    appUrl: `https://localhost:${tlsPort}/`,
    async close() {
      const closed = new Promise<void>((ok) => tls.close(() => ok()));
      for (const s of open) s.destroy();
      await closed;
      await app.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}
