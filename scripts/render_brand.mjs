// Renders the brand artwork (assets/brand/src/*.svg) to the PNG files the app
// loads, with the Chromium already on the machine. Run after editing a source:
//   node scripts/render_brand.mjs
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './build_web.mjs';
import { launchChromium } from './chromium.mjs';

const SRC = join(root, 'assets', 'brand', 'src');
const OUT = join(root, 'assets', 'brand');

// Output size of each image, in pixels; the sources keep the proportions.
const SIZES = {
  'logo.svg': [2048, 507],
  'logo_dark.svg': [2048, 507],
  'logo_square.svg': [860, 1024],
  'logo_square_dark.svg': [860, 1024],
  'icon.svg': [512, 512],
  'icon_dark.svg': [512, 512],
  'icon_alt.svg': [512, 512],
  'ndop_motif.svg': [720, 720],
  // the programme panels draw these in a 260 x 90 and a 150 x 150 box
  'foundation.svg': [780, 270],
  'ormelia-circle.svg': [600, 600],
  'ormelia-circle_natural_dark.svg': [600, 600],
};

function fontFace(weight, file) {
  const data = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'saira', file)).toString('base64');
  return `@font-face{font-family:Saira;font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

export async function renderBrand() {
  const fonts = fontFace(600, '600SemiBold/Saira_600SemiBold.ttf') + fontFace(700, '700Bold/Saira_700Bold.ttf');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg')).sort()) {
      const size = SIZES[file];
      if (!size) throw new Error(`No output size for ${file}`);
      const [width, height] = size;
      const svg = readFileSync(join(SRC, file), 'utf8').replace(/<svg([^>]*?) width="[^"]*" height="[^"]*"/, '<svg$1 width="100%" height="100%"');
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent;width:${width}px;height:${height}px;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate('document.fonts.ready');
      const out = join(OUT, file.replace(/\.svg$/, '.png'));
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      console.log(`${file} -> ${out} (${width}x${height})`);
    }
  } finally {
    await browser.close();
  }
}

await renderBrand();
