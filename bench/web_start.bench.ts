// npm start on a tree already built: the time until the ready line, with the build skipped
// (dist/ up to date) and with one source file changed (the bundler's cache kept).
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Milliseconds from `npm start` to its ready line; gives the line too. */
function startMs(): Promise<{ ms: number; line: string }> {
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    const child = spawn('node', ['scripts/start.mjs'], { cwd: ROOT, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    let out = '';
    const stop = () => {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const line = out.split('\n').find((l) => l.includes('is ready on'));
      if (line) {
        const ms = Date.now() - t0;
        stop();
        resolve({ ms, line });
      }
    });
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}) before its ready line`)));
  });
}

export async function run(): Promise<string[]> {
  // One source file changed: a build, with the bundler's cache.
  const file = join(ROOT, 'src', 'features', 'simulator', 'express', 'express_backend.ts');
  const before = readFileSync(file, 'utf8');
  let edited: { ms: number };
  try {
    writeFileSync(file, `${before}\n// bench ${Date.now()}\n`);
    edited = await startMs();
  } finally {
    writeFileSync(file, before);
  }
  // Back to the tree as it is (a build, not timed), then a start with nothing changed.
  await startMs();
  const warm = await startMs();
  return [
    `warm npm start, nothing changed: ready after ${warm.ms} ms (goal: a few seconds)`,
    `warm npm start, one source file changed: ready after ${edited.ms} ms`,
    `ready line: ${warm.line.trim()}`,
  ];
}
