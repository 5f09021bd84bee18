// Runs every benchmark module of this folder (or those named) and prints their lines.
// Pages are opened with bypassCSP: the probes are string expressions, which the app page's policy refuses to evaluate.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  let failed = false;
  for (const f of files) {
    const mod = (await import(join(__dirname, f))) as { run: () => Promise<string[]> };
    console.log(`\n# ${f.replace('.bench.ts', '')}`);
    try {
      for (const line of await mod.run()) console.log(line);
    } catch (e) {
      failed = true;
      console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
