// Runs the fixture server and the app's development server together.
import { spawn } from 'node:child_process';

const port = process.env.FIXTURE_PORT ?? '4010';
const children = [
  spawn('npx', ['tsx', 'fixture-server/src/main.ts', '--port', port], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'development'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

children[1].stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('ready in')) {
    console.log(
      '\n  打开 / open: http://localhost:5173/  (phone view: DevTools device toolbar, 360 x 800)\n',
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
