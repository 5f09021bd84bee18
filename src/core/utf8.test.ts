// eslint-disable-next-line import/no-duplicates -- the linter resolves both names to the web file; jest reads the devices' one first
import * as own from './utf8';
import * as browser from './utf8.web'; // eslint-disable-line import/no-duplicates

const b = (...xs: number[]) => Uint8Array.from(xs);

// The web build reads with the browser's decoder, devices with the app's own: both read alike.
describe.each([
  ['own decoder', own],
  ['browser decoder', browser],
])('%s', (_name, { decodeUtf8Strict, MalformedUtf8Error, StrictUtf8Decoder }) => {

  // For the battery, F0 leaves 0, then 9F, 94 and 8B add six bits each: 0x1F, 0x7D4, 0x1F50B.
  // Being past 0xFFFF, it becomes the pair D83D DD0B.
  test.each<[string, Uint8Array, string]>([
    ['ASCII', b(0x61, 0x7b), 'a{'],
    ['two bytes', b(0xc3, 0xa9), 'é'],
    ['three bytes', b(0xe2, 0x82, 0xac), '€'],
    ['four bytes, a surrogate pair', b(0xf0, 0x9f, 0x94, 0x8b), '🔋'],
    ['the last code point', b(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
    ['a byte order mark is kept', b(0xef, 0xbb, 0xbf, 0x61), '\ufeffa'],
  ])('decodes %s', (_n, bytes, text) => {
    expect(decodeUtf8Strict(bytes)).toBe(text);
  });

  // In the own decoder the byte after E0 must be at least A0, after ED at most 9F and after F4 at
  // most 8F. The last case fails only because decoding ends with a byte still due.
  test.each<[string, Uint8Array]>([
    ['a lone continuation byte', b(0x80)],
    ['an overlong two-byte form', b(0xc0, 0xaf)],
    ['an overlong three-byte form', b(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', b(0xed, 0xa0, 0x80)],
    ['past U+10FFFF', b(0xf4, 0x90, 0x80, 0x80)],
    ['a byte never used', b(0xff)],
    ['a sequence cut short by ASCII', b(0xe2, 0x82, 0x41)],
    ['a sequence cut short by the end', b(0xe2, 0x82)],
  ])('refuses %s', (_n, bytes) => {
    expect(() => decodeUtf8Strict(bytes)).toThrow(MalformedUtf8Error);
  });

  test('a character split across parts is decoded once whole', () => {
    const d = new StrictUtf8Decoder();
    // F0 9F stays inside the decoder until its last two bytes arrive, so one instance must take
    // the parts in order.
    expect(d.decode(b(0x61, 0xf0, 0x9f))).toBe('a');
    expect(d.decode(b(0x94))).toBe('');
    expect(d.decode(b(0x8b, 0x62), true)).toBe('🔋b');
  });

  test('long texts decode whole', () => {
    // These 40,000 code units pass the own decoder's 8192-unit flush several times, so the joined
    // pieces are checked too.
    const text = 'é€'.repeat(20_000);
    expect(decodeUtf8Strict(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });
});
