// The one web build (npm run build:web, npm start, npm test and the bench): tree shaking on,
// the bundler's cache kept between builds, and no build at all when nothing it reads changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// What the web bundle is built from.
const INPUTS = ['src', 'assets', 'build', 'scripts/build_web.mjs', 'scripts/web_page.ts', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];
const STAMP = '.web-build.json';

function _files(path, out) {
  const st = statSync(path, { throwIfNoEntry: false });
  if (!st) return out;
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) _files(join(path, name), out);
  } else if (!/\.test\.tsx?$/.test(path)) {
    out.push(path);
  }
  return out;
}

/** A digest of every input file and of the settings the build runs with. */
export function buildInputsDigest(settings) {
  const h = createHash('sha256');
  h.update(JSON.stringify(settings));
  for (const file of INPUTS.flatMap((p) => _files(join(root, p), []))) {
    h.update(relative(root, file));
    h.update('\0');
    h.update(readFileSync(file));
    h.update('\0');
  }
  return h.digest('hex');
}

// Settings that reach the bundle: any EXPO_PUBLIC_ variable and the build's own.
function _settings(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_') || k.startsWith('EXPO_UNSTABLE_')).sort());
}

/**
 * Builds the web app into dist/ (or another folder for the bare comparison page). Skips the
 * build when the folder holds a build of the same inputs; `force` builds anyway.
 */
export function buildWeb(outDir = 'dist', env = {}, { force = false } = {}) {
  // Tree shaking keeps only the icon paths and helpers that are imported. A module's exports are
  // plain properties, not getters kept live: no module of the build imports one that imports
  // it back (the layer check refuses cycles in the app's own code) and none reassigns an export.
  const fullEnv = { ...process.env, CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_LIVE_BINDINGS: '0', ...env };
  const settings = _settings(fullEnv);
  const out = join(root, outDir);
  const stampFile = join(out, STAMP);
  const digest = buildInputsDigest(settings);
  if (!force && existsSync(join(out, 'index.html')) && existsSync(stampFile)) {
    try {
      if (JSON.parse(readFileSync(stampFile, 'utf8')).digest === digest) {
        console.log(`web build in ${outDir}/ is up to date`);
        return true;
      }
    } catch {
      // an unreadable stamp means a new build
    }
  }
  // The bundler's cache (under the temporary folder) does not tell builds with other public
  // settings apart: clear it when they differ from those of the last build that used it.
  const cacheStamp = join(tmpdir(), 'sokavera-web-settings.json');
  const key = JSON.stringify(settings);
  const clear = !existsSync(cacheStamp) || readFileSync(cacheStamp, 'utf8') !== key;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const r = spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: fullEnv });
  if (r.status !== 0) return false;
  // The page's font faces and static frame, and the compressed copies.
  const finish = spawnSync('npx', ['tsx', 'scripts/web_page.ts', outDir, ...(fullEnv.EXPO_PUBLIC_BARE_PAGE === '1' ? ['--bare'] : [])], { cwd: root, stdio: 'inherit' });
  if (finish.status !== 0) return false;
  mkdirSync(dirname(cacheStamp), { recursive: true });
  writeFileSync(cacheStamp, key);
  writeFileSync(stampFile, JSON.stringify({ digest }));
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildWeb('dist', {}, { force: process.argv.includes('--force') }) ? 0 : 1);
