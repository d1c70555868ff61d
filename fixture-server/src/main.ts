/*
 * Starts the fixture server from the command line, with flags for port and app directory, and
 * closes it on SIGINT or SIGTERM.
 */
import { createFixtureServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.FIXTURE_PORT ?? 4010);
const appDir = arg('app');

const { app } = await createFixtureServer({ appDir });
try {
  await app.listen({ port, host: '::' });
} catch {
  // Binding `::` can fail, for instance without IPv6, so IPv4 loopback is tried next.
  await app.listen({ port, host: '127.0.0.1' });
}
console.log(
  `fixture server on http://api.localhost:${port} (test environment: http://test-api.localhost:${port})`,
);
if (appDir) console.log(`app served at http://localhost:${port}/`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
