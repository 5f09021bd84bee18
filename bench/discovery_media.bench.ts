// The renewable-energy page's pictures travel as asset files of their own, never inside
// the web JavaScript (whose 300 KB gzip budget they would eat up).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { energyItems } from '../src/features/services/energy_discovery_items';

const ROOT = join(__dirname, '..');
const JS = join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
const SHIPPED = join(ROOT, 'dist', 'assets', 'assets', 'media');

export async function run(): Promise<string[]> {
  if (!existsSync(JS)) throw new Error('no web build: run the web build first');
  const assets = energyItems('').map((i) => i.asset);
  const js = readdirSync(JS).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(JS, f), 'latin1'));
  // A WebP written into the bundle would show as a base64 RIFF header.
  const inlined = js.some((text) => text.includes('UklGR'));
  const shipped = existsSync(SHIPPED) ? readdirSync(SHIPPED) : [];
  const files = assets.map((a) => shipped.find((f) => f.startsWith(a.replace(/\.webp$/, '.')) && f.endsWith('.webp')));
  const kb = files.reduce((sum, f) => sum + (f ? statSync(join(SHIPPED, f)).size : 0), 0) / 1024;
  return [
    `discovery pictures: ${files.filter(Boolean).length} of ${assets.length} shipped as asset files, ${kb.toFixed(1)} KB in all; inside the web JavaScript: ${inlined ? 'yes (fault)' : 'none'}`,
  ];
}
