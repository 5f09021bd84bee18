// Renders the pictures of the app (assets/media/src/*.mjs, one scene each) to the WebP
// files under assets/media/, through the canvas encoder of the Chromium the browser
// tests use. Each scene is drawn from a fixed seed, so running this again gives the same
// files. A PNG preview of each encoded file goes to artifacts/media/.
//   node scripts/render_media.mjs            every scene
//   node scripts/render_media.mjs kribi      only the scenes whose file name contains "kribi"
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './build_web.mjs';
import { launchChromium } from './chromium.mjs';

const SRC = join(root, 'assets', 'media', 'src');
const OUT = join(root, 'assets', 'media');
const PREVIEW = join(root, 'artifacts', 'media');
const MAX_BYTES = 200 * 1024;
// Some room under the limit, so that a small change to a scene does not cross it.
const TARGET_BYTES = 190 * 1024;
const QUALITIES = [0.9, 0.86, 0.82, 0.78, 0.74, 0.7, 0.65, 0.6, 0.55, 0.5];

// Runs in the page: draws the SVG on a canvas, then encodes it at the best quality that fits.
const ENCODE = async ({ svg, width, height, target, qualities }) => {
  const img = new Image();
  img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d').drawImage(img, 0, 0, width, height);
  let url = '';
  let quality = 0;
  for (const q of qualities) {
    url = canvas.toDataURL('image/webp', q);
    quality = q;
    if (!url.startsWith('data:image/webp')) throw new Error('This Chromium cannot encode WebP');
    if ((url.length - url.indexOf(',') - 1) * 0.75 <= target) break;
  }
  const back = new Image();
  back.src = url;
  await back.decode();
  const view = document.createElement('canvas');
  view.width = width;
  view.height = height;
  view.getContext('2d').drawImage(back, 0, 0);
  return { webp: url, png: view.toDataURL('image/png'), quality };
};

const body = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

export async function renderMedia(only = []) {
  const scenes = readdirSync(SRC)
    .filter((f) => f.endsWith('.mjs') && f !== 'kit.mjs')
    .sort();
  mkdirSync(PREVIEW, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const f of scenes) {
      const scene = (await import(pathToFileURL(join(SRC, f)).href)).default;
      if (only.length > 0 && !only.some((o) => scene.file.includes(o))) continue;
      const { webp, png, quality } = await page.evaluate(ENCODE, {
        svg: scene.svg(),
        width: scene.width,
        height: scene.height,
        target: TARGET_BYTES,
        qualities: QUALITIES,
      });
      const bytes = body(webp);
      if (bytes.length > MAX_BYTES) throw new Error(`${scene.file}: ${bytes.length} bytes even at quality ${quality}`);
      writeFileSync(join(OUT, scene.file), bytes);
      writeFileSync(join(PREVIEW, scene.file.replace(/\.webp$/, '.png')), body(png));
      console.log(`${f} -> assets/media/${scene.file} (${scene.width}x${scene.height}, quality ${quality}, ${bytes.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}

await renderMedia(process.argv.slice(2));
