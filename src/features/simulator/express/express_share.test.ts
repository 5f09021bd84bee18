/*
 * Checks the share link from its number format up to the whole URL. The encoder is compared with
 * Node's `Buffer`, and links built from real simulator states are decoded again to compare their
 * inputs. Both decoders read what follows `#s=`.
 */
import { base64, compactJson, Decimal, decimalText, shareUrl, utf8 } from './express_share';
import { addCustomLine, editLine, initialExpressState, loadsOf } from './express_state';

function decode(url: string): unknown {
  const b64 = url.slice(url.indexOf('#s=') + 3);
  return JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
}

/**
 * Parsing turns `10.0` into 10, so the written decimal point can only be checked on the raw text.
 */
function rawJson(url: string): string {
  return Buffer.from(url.slice(url.indexOf('#s=') + 3), 'base64').toString('utf8');
}

test.each([
  [10, '10.0'],
  [6, '6.0'],
  [0.5, '0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1.0e+21'],
  [1e-7, '1.0e-7'],
  [-0, '0.0'],
])('decimalText(%p)', (v, want) => {
  expect(decimalText(v)).toBe(want);
  // `toBe` tells -0 from 0, and `decimalText` drops the sign, hence the separate case for zero.
  expect(Number(want)).toBe(v === 0 ? 0 : v);
});

test('base64 of UTF-8 matches the platform encoder, padding included', () => {
  // One, two and three bytes give two, one and no padding signs; the emoji covers a surrogate
  // pair.
  for (const text of ['', 'a', 'ab', 'abc', 'Édéa · 24 h / 24 ★', '😀 emoji', '"quotes"\n']) {
    expect(base64(utf8(text))).toBe(Buffer.from(text, 'utf8').toString('base64'));
  }
});

test('compact JSON writes no spaces, keeps non-ASCII, and separates decimals from integers', () => {
  expect(compactJson({ a: 'Édéa', n: 4, d: new Decimal(4), l: [true, '', new Decimal(0.5)] })).toBe('{"a":"Édéa","n":4,"d":4.0,"l":[true,"",0.5]}');
});

test('the link of the start state decodes back to the inputs', () => {
  const s = initialExpressState('EaaS', 'boutique', 'fr');
  const url = shareUrl('https://www.example.cm', { ...s, loads: loadsOf(s) });
  expect(url.startsWith('https://www.example.cm/simulateur.html#s=')).toBe(true);
  const o = decode(url) as Record<string, unknown>;
  expect(Object.keys(o)).toEqual(['t', 'r', 'g', 'o', 'ge', 'gl', 'f', 'e', 'm', 's', 'p', 'l']);
  expect(o).toMatchObject({ t: 'Douala', r: '05', g: 'instable', o: 4, ge: false, gl: '', f: '', e: '', m: 'EaaS', s: 'equilibre', p: 'boutique' });
  expect((o.l as unknown[])[0]).toEqual(["led", 4, 10, 6, "journee", true, ""]);
  // Whole-valued powers and hours are written as decimals.
  expect(rawJson(url)).toContain('["led",4,10.0,6.0,"journee",true,""]');
});

test('generator, bill and a renamed custom line reach the link', () => {
  let s = initialExpressState('SS', 'boutique', 'en');
  s = addCustomLine(s, 'en');
  const key = s.lines[s.lines.length - 1].key;
  s = editLine(s, key, { name: 'Pompe', qty: 0 });
  s = { ...s, generator: true, litresPerDay: 3, fuelPrice: 850.5, bill: 25000, grid: 'oui' };
  const o = decode(shareUrl('https://w', { ...s, loads: loadsOf(s) })) as Record<string, unknown>;
  expect(o).toMatchObject({ ge: true, gl: 3, f: 850.5, e: 25000, m: 'SS', o: 4 });
  // Quantity 0 still travels, and the name is written because `custom` is not a known appliance; a
  // known one such as `led` leaves it empty.
  expect((o.l as unknown[][]).at(-1)).toEqual(['custom', 0, 100, 4, 'jour', false, 'Pompe']);
});
