// npm test: install what is missing, type check, lint, layer check, dead-code check, unit and integration tests,
// then the browser tests against a fresh web build.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps } from './ensure_deps.mjs';
import { root, buildWeb } from './build_web.mjs';

ensureDeps();

function run(cmd, args, env = {}) {
  // The test levers of the backend are on for the tests, and only asked for here.
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, SOKAVERA_TEST_CONTROL: '1', ...env } });
  return r.status ?? 1;
}

const results = join(root, 'artifacts', 'results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const passOnly = process.argv.slice(2);
let failed = 0;

console.log('\n== type check');
if (run('npx', ['tsc', '--noEmit']) !== 0) failed++;

console.log('\n== lint');
if (run('npx', ['eslint', '.', '--max-warnings', '0']) !== 0) failed++;

console.log('\n== layers');
if (run('npx', ['depcruise', 'src', 'server', 'index.ts', 'bench', 'e2e', 'scripts', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']) !== 0) failed++;

console.log('\n== dead code');
if (run('npx', ['knip']) !== 0) failed++;

console.log('\n== unit and integration tests');
if (run('npx', ['jest', '--json', `--outputFile=${join(results, 'unit.json')}`, ...passOnly]) !== 0) failed++;

console.log('\n== web build');
if (!buildWeb()) failed++;
else {
  console.log('\n== browser tests');
  if (run('npx', ['jest', '-c', 'jest.e2e.config.js', '--json', `--outputFile=${join(results, 'browser.json')}`]) !== 0) failed++;
}

let passed = 0;
let failedTests = 0;
for (const f of ['unit.json', 'browser.json']) {
  try {
    const j = JSON.parse(readFileSync(join(results, f), 'utf8'));
    passed += j.numPassedTests;
    failedTests += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  } catch {
    // a runner that did not write its report already counted as a failed step
  }
}
if (failed && !failedTests) failedTests = failed;
console.log(`\n${passed} passed, ${failedTests} failed`);
process.exit(failed || failedTests ? 1 : 0);
