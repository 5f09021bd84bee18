// npm run bench: builds the web app and the bare comparison page, then prints every figure.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { root, buildWeb } from './build_web.mjs';

ensureDeps();
if (!buildWeb('dist-bare', { EXPO_PUBLIC_BARE_PAGE: '1' }) || !buildWeb('dist')) process.exit(1);
const r = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 1);
