// What the web build adds to the bundler's output: the font faces as WOFF2 subsets declared
// by the page, the static frame painted before any script, and a brotli and a gzip copy
// beside every text file. Each step gives the same bytes for the same input.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';
import { staticFrame, STATIC_FRAME_ID, type FrameLogo } from '../src/features/shell/static_frame';

const ROOT = join(__dirname, '..');
const SAIRA = join(ROOT, 'node_modules', '@expo-google-fonts', 'saira');

function _range(from: number, to: number): string {
  let out = '';
  for (let c = from; c <= to; c++) out += String.fromCodePoint(c);
  return out;
}

/**
 * The characters of French and English text: Latin-1, the French ligatures and Ÿ, the
 * typographic quotes and dashes, the narrow no-break space, the euro sign, and the few
 * signs the app's own texts use (…, •, −, ≈, ₂). A face keeps those it has.
 */
export const FONT_TEXT =
  _range(0x20, 0x7e) + _range(0xa0, 0xff) + '\u0152\u0153\u0178' + '\u2018\u2019\u201a\u201c\u201d\u201e\u2039\u203a' + '\u2010\u2013\u2014' + '\u202f\u20ac' + '\u2026\u2022\u2212\u2248\u2082';

/** The faces the app draws with, by family name, and their files. */
export const FONT_FACES: Record<string, string> = {
  Saira_400Regular: '400Regular/Saira_400Regular.ttf',
  Saira_600SemiBold: '600SemiBold/Saira_600SemiBold.ttf',
  Saira_700Bold: '700Bold/Saira_700Bold.ttf',
};

export function subsetFace(ttf: Buffer, format: 'woff2' | 'truetype' = 'woff2'): Promise<Buffer> {
  return subsetFont(ttf, FONT_TEXT, { targetFormat: format });
}

const _hash = (data: Buffer | string) => createHash('sha256').update(data).digest('hex').slice(0, 16);

/**
 * Writes each face as a WOFF2 subset under assets/fonts/ (named by its content, so it is cached
 * for good) and declares the faces in the page. Nothing is preloaded: the first frame needs no
 * face, and a font fetched ahead of the scripts delays them on a slow link.
 */
async function declareFontFaces(out: string, html: string): Promise<string> {
  const dir = join(out, 'assets', 'fonts');
  mkdirSync(dir, { recursive: true });
  const faces: string[] = [];
  for (const [family, file] of Object.entries(FONT_FACES)) {
    const data = await subsetFace(readFileSync(join(SAIRA, file)));
    const name = `${family}.${_hash(data)}.woff2`;
    writeFileSync(join(dir, name), data);
    faces.push(`@font-face{font-family:${family};src:url(/assets/fonts/${name}) format("woff2");font-display:swap}`);
  }
  return html.replace('</head>', `<style id="font-faces">${faces.join('')}</style></head>`);
}

// The logo's two words are text in the artwork: in the page they are drawn as outlines, so
// the frame needs no font.
interface _Harfbuzz {
  Blob: new (data: Uint8Array) => unknown;
  Face: new (blob: unknown, index: number) => { upem: number };
  Font: new (face: unknown) => { glyphToPath(id: number): string };
  Buffer: new () => {
    addText(text: string): void;
    guessSegmentProperties(): void;
    getGlyphInfos(): { codepoint: number }[];
    getGlyphPositions(): { xAdvance: number }[];
  };
  shape(font: unknown, buffer: unknown): void;
}

const _n = (v: number) => Number(v.toFixed(3));

// A glyph's outline in font units, written with whole units and relative moves: a font unit
// is a small fraction of a pixel at the logo's size, and the page carries fewer bytes.
export function compactOutline(d: string): string {
  const sizes: Record<string, number> = { M: 2, L: 2, Q: 4, C: 6, Z: 0 };
  let out = '';
  let [x, y] = [0, 0];
  let start = [0, 0];
  for (const [, cmd, args] of d.matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    const nums = (args.match(/-?[\d.]+/g) ?? []).map((v) => Math.round(Number(v)));
    if (cmd === 'Z') {
      // closing goes back to where the outline began
      out += 'z';
      [x, y] = start;
      continue;
    }
    if (cmd === 'M') start = [nums[nums.length - 2], nums[nums.length - 1]];
    const size = sizes[cmd];
    for (let i = 0; i < nums.length; i += size) {
      const rel = nums.slice(i, i + size).map((v, k) => v - (k % 2 === 0 ? x : y));
      out += cmd.toLowerCase() + rel.map((v, k) => (k > 0 && v >= 0 ? ',' : '') + v).join('');
      [x, y] = [nums[i + size - 2], nums[i + size - 1]];
    }
  }
  return out;
}

function _attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

function _outlines(hb: _Harfbuzz, tag: string, text: string): string {
  const weight = _attr(tag, 'font-weight') === '700' ? 'Saira_700Bold' : 'Saira_600SemiBold';
  const face = new hb.Face(new hb.Blob(readFileSync(join(SAIRA, FONT_FACES[weight]))), 0);
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  const advances = buffer.getGlyphPositions().map((p) => p.xAdvance);
  const size = Number(_attr(tag, 'font-size'));
  const scale = size / face.upem;
  const spacing = Number(_attr(tag, 'letter-spacing') ?? 0);
  const natural = advances.reduce((a, b) => a + b, 0) * scale + spacing * glyphs.length;
  // textLength with spacingAndGlyphs stretches the glyphs to the length given.
  const stretch = _attr(tag, 'textLength') ? Number(_attr(tag, 'textLength')) / natural : 1;
  let x = Number(_attr(tag, 'x'));
  if (_attr(tag, 'text-anchor') === 'end') x -= natural * stretch;
  const y = Number(_attr(tag, 'y'));
  const paths = glyphs.map((g, i) => {
    const d = compactOutline(font.glyphToPath(g.codepoint));
    const at = x;
    x += (advances[i] * scale + spacing) * stretch;
    return d ? `<path transform="matrix(${_n(scale * stretch)} 0 0 ${_n(-scale)} ${_n(at)} ${_n(y)})" d="${d}"/>` : '';
  });
  return `<g fill="${_attr(tag, 'fill')}">${paths.join('')}</g>`;
}

/** The logo's artwork (assets/brand/src) as SVG content with its words as outlines. */
async function logoOutlines(file: string): Promise<string> {
  const hb = (await import('harfbuzzjs')) as unknown as _Harfbuzz;
  const svg = readFileSync(file, 'utf8');
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<title>[\s\S]*?<\/title>/, '');
  return body.replace(/<text([^>]*)>([^<]*)<\/text>/g, (_m, tag: string, text: string) => _outlines(hb, tag, text)).trim();
}

/**
 * The page names the brand mark as its icon, an SVG of a few hundred bytes that browsers take
 * before the bitmap favicon.ico (kept for those that ask for it by name).
 */
function declareIcon(out: string, html: string): string {
  const svg = readFileSync(join(ROOT, 'assets', 'brand', 'src', 'icon.svg'));
  const name = `icon.${_hash(svg)}.svg`;
  mkdirSync(join(out, 'assets', 'brand'), { recursive: true });
  writeFileSync(join(out, 'assets', 'brand', name), svg);
  const link = `<link rel="icon" href="/assets/brand/${name}" type="image/svg+xml" />`;
  return html.includes(link) ? html : html.replace('</head>', `${link}</head>`);
}

/** Writes the static frame into the page: its style in the head, its markup after the app's root. */
export async function writeStaticFrame(html: string, logo?: FrameLogo): Promise<string> {
  if (html.includes(`id="${STATIC_FRAME_ID}"`)) return html;
  const brand = join(ROOT, 'assets', 'brand', 'src');
  const { style, markup } = staticFrame(logo ?? { light: await logoOutlines(join(brand, 'logo.svg')), dark: await logoOutlines(join(brand, 'logo_dark.svg')) });
  return html.replace('</head>', `<style id="frame-style">${style}</style></head>`).replace('<div id="root"></div>', `<div id="root"></div>${markup}`);
}

// The text files, and the icon (an uncompressed bitmap that shrinks to a fifth).
const TEXT_FILES = new Set(['.js', '.html', '.css', '.map', '.json', '.svg', '.txt', '.ico']);

function _files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) _files(path, out);
    else out.push(path);
  }
  return out;
}

/** Writes `x.br` and `x.gz` beside every text file of the build and its icon, at the strongest settings. */
export function writeCompressedCopies(out: string): string[] {
  const done: string[] = [];
  for (const file of _files(out)) {
    if (!TEXT_FILES.has(extname(file).toLowerCase())) continue;
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    done.push(relative(out, file));
  }
  return done;
}

/** Everything the build adds to the bundler's output in `out`; the bare comparison page gets only the copies. */
async function finishWebBuild(out: string, { bare = false } = {}): Promise<void> {
  if (!bare) {
    const page = join(out, 'index.html');
    let html = readFileSync(page, 'utf8');
    if (!html.includes('id="font-faces"')) html = await declareFontFaces(out, html);
    writeFileSync(page, await writeStaticFrame(declareIcon(out, html)));
  }
  writeCompressedCopies(out);
}

// npx tsx scripts/web_page.ts <build folder> [--bare], run by the web build once the bundler is done.
if (require.main === module) {
  const [dir, ...flags] = process.argv.slice(2);
  finishWebBuild(join(ROOT, dir ?? 'dist'), { bare: flags.includes('--bare') }).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
