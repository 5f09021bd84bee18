/*
 * Runs the steps that the web build adds to its output and checks what they produce. The font
 * tests subset the real Saira faces, write the results to a temporary folder and read each
 * character map back in a separate Node process, so that the sets can be compared. The page tests
 * pass a small page and a made-up build folder through the same functions the build calls.
 * Repeated runs are compared byte for byte, because a build may be finished again over its own
 * output. The last table fixes how glyph outlines are rounded and made relative.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compactOutline, FONT_FACES, FONT_TEXT, subsetFace, writeCompressedCopies, writeStaticFrame } from './web_page';

const ROOT = join(__dirname, '..');
const SAIRA = join(ROOT, 'node_modules', '@expo-google-fonts', 'saira');

// The code points a font file maps, read by the shaping library (an ES module: run in plain Node).
function codePoints(file: string): Set<number> {
  // Both paths go through JSON.stringify so that they become quoted literals in the generated
  // program, whatever characters they hold. The child prints one JSON array, which is all that may
  // reach its stdout.
  const code = `import fs from 'node:fs';
    const hb = await import(${JSON.stringify(join(ROOT, 'node_modules', 'harfbuzzjs', 'dist', 'index.mjs'))});
    const face = new hb.Face(new hb.Blob(fs.readFileSync(${JSON.stringify(file)})), 0);
    console.log(JSON.stringify([...face.collectUnicodes()]));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  // A failed child leaves no usable JSON, so its stderr is raised here instead of a parse error
  // that would hide the cause.
  if (r.status !== 0) throw new Error(r.stderr);
  return new Set(JSON.parse(r.stdout) as number[]);
}

// Every character of the app's own texts.
function appCharacters(): Set<number> {
  const out = new Set<number>();
  // Whole source files are read, comments included, so the set is wider than the displayed texts.
  // Iterating a string goes by code point, which keeps a character outside the basic plane as one
  // entry.
  const walk = (dir: string) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, name.name);
      if (name.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name.name) && !/\.test\.tsx?$/.test(name.name)) for (const ch of readFileSync(path, 'utf8')) out.add(ch.codePointAt(0)!);
    }
  };
  walk(join(ROOT, 'src'));
  return out;
}

describe('font subsets', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'sokavera-fonts-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each(Object.entries(FONT_FACES))('%s keeps every character of French and English text that the face has, and no other', async (_family, file) => {
    const ttf = readFileSync(join(SAIRA, file));
    const subset = join(dir, `${_family}.ttf`);
    // TrueType instead of the default WOFF2 lets the shaping library read the character map
    // without unpacking the file.
    writeFileSync(subset, await subsetFace(ttf, 'truetype'));
    const [full, kept] = [codePoints(join(SAIRA, file)), codePoints(subset)];
    const wanted = new Set([...FONT_TEXT].map((c) => c.codePointAt(0)!));
    // Line breaks and other control characters below 0x20 are dropped, and so are characters the
    // full face lacks, since no subset could keep those.
    const needed = [...appCharacters()].filter((c) => c >= 0x20 && full.has(c));
    // The three differences must be empty: app characters lost, FONT_TEXT characters lost although
    // the face has them, and characters kept without being asked for. A new sign in the sources
    // fails the first one until FONT_TEXT includes it.
    expect(needed.filter((c) => !kept.has(c)).map((c) => String.fromCodePoint(c))).toEqual([]);
    expect([...wanted].filter((c) => full.has(c) && !kept.has(c))).toEqual([]);
    expect([...kept].filter((c) => !wanted.has(c))).toEqual([]);
  });

  test('the same face gives the same bytes every time, a small part of the face', async () => {
    const ttf = readFileSync(join(SAIRA, FONT_FACES.Saira_400Regular));
    const [a, b] = [await subsetFace(ttf), await subsetFace(ttf)];
    // The font's file name carries a hash of these bytes, so a varying result would change the
    // address of an unchanged face.
    expect(a.equals(b)).toBe(true);
    expect(a.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(a.length).toBeLessThan(ttf.length / 4);
  });
});

describe('the built page', () => {
  test('the frame is written once, after the root, with its style in the head', async () => {
    const page = '<html><head><title>x</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
    // Passing the logo in skips reading the artwork and loading the shaping library, so this test
    // depends on the page handling alone.
    const logo = { light: '<path d="M0 0h9v9z"/>', dark: '<path d="M0 0h8v8z"/>' };
    const once = await writeStaticFrame(page, logo);
    // The second call finds the frame's id in the page and returns it untouched.
    expect(await writeStaticFrame(once, logo)).toBe(once);
    expect(once.indexOf('<style id="frame-style">')).toBeLessThan(once.indexOf('</head>'));
    expect(once.indexOf('id="app-frame"')).toBeGreaterThan(once.indexOf('<div id="root"></div>'));
    expect(once.indexOf('id="app-frame"')).toBeLessThan(once.indexOf('<script'));
    // no script and no text of any language: the logo's words are outlines
    const frame = once.slice(once.indexOf('<div id="app-frame"'), once.indexOf('<script'));
    expect(frame).not.toMatch(/<script|<text|\son[a-z]+=/);
    // With the tags stripped, anything left would be readable text, which would need a font and a
    // language.
    expect(frame.replace(/<[^>]*>/g, '').trim()).toBe('');
  });

  test('a brotli and a gzip copy of each text file and the icon, none of pictures, fonts or hidden files', () => {
    const out = mkdtempSync(join(tmpdir(), 'sokavera-copies-'));
    try {
      mkdirSync(join(out, '_expo'));
      const text = 'const a = 1;'.repeat(100);
      writeFileSync(join(out, 'index.html'), '<!doctype html>');
      writeFileSync(join(out, '_expo', 'app.js'), text);
      writeFileSync(join(out, 'logo.png'), 'PNG');
      writeFileSync(join(out, 'favicon.ico'), 'ICO');
      writeFileSync(join(out, 'face.woff2'), 'wOF2');
      writeFileSync(join(out, '.stamp.json'), '{}');
      // `.stamp.json` has a listed extension but is skipped for its leading dot. The paths
      // returned are relative to the build folder and name the sources, not the copies.
      expect(writeCompressedCopies(out).sort()).toEqual([join('_expo', 'app.js'), 'favicon.ico', 'index.html']);
      expect(brotliDecompressSync(readFileSync(join(out, '_expo', 'app.js.br'))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(out, '_expo', 'app.js.gz'))).toString()).toBe(text);
      const first = readFileSync(join(out, '_expo', 'app.js.gz'));
      // The second run meets the copies of the first. Their extensions are not in the list, so the
      // folder listing below has no `.br.gz` or similar.
      writeCompressedCopies(out);
      expect(readFileSync(join(out, '_expo', 'app.js.gz')).equals(first)).toBe(true);
      expect(readdirSync(out).sort()).toEqual(['.stamp.json', '_expo', 'face.woff2', 'favicon.ico', 'favicon.ico.br', 'favicon.ico.gz', 'index.html', 'index.html.br', 'index.html.gz', 'logo.png']);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('outlines', () => {
  // Points are rounded before they are subtracted, so rounding errors do not add up along the
  // outline. In the first row 20.6 becomes 21, the line from 10,20 to 30,21 is written `l20,1`,
  // and the next one to 30,40 is `l0,19`. In the curve row all three points are measured from 1,1,
  // where the curve starts, not from one another.
  test.each([
    ['M10.4,20L30,20.6L30,40Z', 'm10,20l20,1l0,19z'],
    // after a close the next move starts from the outline's first point
    ['M0,0L5,5ZM10,10Q20,-20 30,0Z', 'm0,0l5,5zm10,10q10-30,20-10z'],
    ['M1,1C2,2 3,3 4,4L4,8', 'm1,1c1,1,2,2,3,3l0,4'],
  ])('%s is written as %s, in whole units and relative moves', (d, compact) => {
    expect(compactOutline(d)).toBe(compact);
  });
});
