// The pictures the pages load from assets/media/: each must be a WebP the browsers and
// devices decode, large enough for the widest card and light enough for a slow network.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const MEDIA = join(__dirname, '..', 'assets', 'media');
const FILES = [
  'v11-maroua.webp',
  'concept-canopee.webp',
  'dschang.webp',
  'concept-chaleur.webp',
  'cabosses-tayap.webp',
  'kribi.webp',
  'ekom-nkam.webp',
  'crateres-mont-cameroun.webp',
  'concept-fleuve.webp',
];

interface WebpInfo {
  riffBytes: number;
  width: number;
  height: number;
}

// Reads the size from the first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X).
function readWebp(b: Buffer): WebpInfo {
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file');
  const riffBytes = b.readUInt32LE(4) + 8;
  const chunk = b.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) throw new Error('bad VP8 start code');
    return { riffBytes, width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return { riffBytes, width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { riffBytes, width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  throw new Error(`unknown first chunk ${JSON.stringify(chunk)}`);
}

describe('pictures under assets/media', () => {
  test.each(FILES)('%s is a whole WebP of at least 1280x720, under 200 KB', (name) => {
    const bytes = readFileSync(join(MEDIA, name));
    const info = readWebp(bytes);
    expect(info.riffBytes).toBe(bytes.length);
    expect(info.width).toBeGreaterThanOrEqual(1280);
    expect(info.height).toBeGreaterThanOrEqual(720);
    expect(info.width / info.height).toBeGreaterThan(1);
    expect(bytes.length).toBeLessThan(200 * 1024);
  });

  test('every picture is its own scene', () => {
    const digests = FILES.map((f) => createHash('sha256').update(readFileSync(join(MEDIA, f))).digest('hex'));
    expect(new Set(digests).size).toBe(FILES.length);
  });

});
