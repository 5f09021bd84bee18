// npm start: install what is missing, build the web app, then serve it with the local backend.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { root, buildWeb } from './build_web.mjs';

ensureDeps();
if (!buildWeb()) process.exit(1);
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SOKAVERA_DEMO: process.env.SOKAVERA_DEMO ?? '1' },
});
const forward = (sig) => child.kill(sig);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code) => process.exit(code ?? 0));
