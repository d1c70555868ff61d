// Runs the fixture server and the app's development server together. FIXTURE_PORT (4010) and
// DEV_PORT (5173) choose their ports; the app's hosts follow the fixture server's port, so a
// second checkout can run beside the first.
import { spawn } from 'node:child_process';

function portSetting(name, fallback) {
  const text = process.env[name] ?? fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${text}"`);
    process.exit(2);
  }
  return text;
}

const fixturePort = portSetting('FIXTURE_PORT', '4010');
const devPort = portSetting('DEV_PORT', '5173');

// Vite gives settings from the environment precedence over .env.development.
const hosts = {
  VITE_API_HOST: `api.localhost:${fixturePort}`,
  VITE_TEST_API_HOST: `test-api.localhost:${fixturePort}`,
  VITE_SOCKET_HOST: `api.localhost:${fixturePort}`,
  VITE_TEST_SOCKET_HOST: `test-api.localhost:${fixturePort}`,
  VITE_H5_HOST: `h5.localhost:${fixturePort}`,
  VITE_SERVICE_HOST: `kefu.localhost:${fixturePort}`,
  VITE_AUTH_HOST: `auth.localhost:${fixturePort}`,
};

const children = [
  spawn('npx', ['tsx', 'fixture-server/src/main.ts', '--port', fixturePort], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'development', '--port', devPort, '--strictPort'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, ...hosts },
  }),
];

children[1].stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('ready in')) {
    console.log(
      `\n  打开 / open: http://localhost:${devPort}/  (phone view: DevTools device toolbar, 360 x 800)` +
        `\n  control API: http://localhost:${fixturePort}/__control/  (see the README)\n`,
    );
  }
});

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
