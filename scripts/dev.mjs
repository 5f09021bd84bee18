// npm run dev: the local backend with its demo data, and the bundler with live reload,
// the app pointed at that backend.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { root } from './build_web.mjs';

ensureDeps();
const port = process.env.PORT ?? '8090';
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, SOKAVERA_DEMO: process.env.SOKAVERA_DEMO ?? '1' },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}/hcgi/platform` },
  }),
];
const stop = (sig) => children.forEach((c) => c.kill(sig));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => {
  stop('SIGTERM');
  process.exit(code ?? 0);
});
