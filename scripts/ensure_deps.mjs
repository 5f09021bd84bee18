// Installs the dependencies when node_modules is missing or older than the lock file.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes this marker when it installs, so a newer lock file means the tree is behind.
  // Without a lock file it never counts as fresh.
  const fresh = existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  // `npm ci` needs a lock file and starts from an empty tree; otherwise `npm install` updates in
  // place.
  const useCi = existsSync(lock) && !existsSync(join(root, 'node_modules'));
  const args = useCi ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`npm ${args[0]}…`);
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  // A null status (npm killed or not started) exits with 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
