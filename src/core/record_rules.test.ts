/*
 * Pins the record rules and the id generator to exact results through tables of cases. The receipt
 * cases build their receipts with the same sha256Hex that receivedField calls, so only the fixed
 * digests of the first table would reveal a wrong hash. The id tests replace the random source
 * with scripted bytes, which makes newRecordId repeatable.
 */
import { newRecordId } from './record_id';
import { equalsFilter, formComponent, isRecordId, pagesToRead, receivedField, sameValue } from './record_rules';
import { sha256Hex } from './sha256';

// The 56-character text leaves no room in its 64-byte block for the padding and length, so it
// needs a second block; the 1000 letters take sixteen.
test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ['a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
  ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
])('SHA-256 of %j', (text, hex) => {
  expect(sha256Hex(text)).toBe(hex);
});

// In the last row JSON writes the inner quote as \", hence %5C%22 before the closing %22.
// encodeURIComponent leaves !'()* alone, so their codes come from the extra replacement.
test.each([
  ['owner', 'u1', 'owner%3D%22u1%22'],
  ['ticket', 'abc123', 'ticket%3D%22abc123%22'],
  ['owner', 'a b', 'owner%3D%22a+b%22'],
  ['owner', "x!'()*~._-é\"", 'owner%3D%22x%21%27%28%29%2A~._-%C3%A9%5C%22%22'],
])('filter %s = %j', (field, value, encoded) => {
  expect(equalsFilter(field, value)).toBe(encoded);
});

test('a form component keeps only the unreserved characters', () => {
  expect(formComponent('aZ09-._~ /&=')).toBe('aZ09-._~+%2F%26%3D');
});

test.each<[unknown, boolean]>([
  ['abcdefghijklmn0', true],
  ['abcdefghijklmnO', false],
  ['abcdefghijklmn', false],
  ['abcdefghijklmn01', false],
  [123456789012345, false],
])('record id %j valid: %s', (id, ok) => {
  expect(isRecordId(id)).toBe(ok);
});

// In the undefined row both objects have two keys and every lookup gives undefined, so only the
// own-key check tells them apart.
test.each<[string, unknown, unknown, boolean]>([
  ['12 and 12.0', 12, 12.0, true],
  ['numbers that differ', 12, 12.5, false],
  ['a number and its text', 12, '12', false],
  ['lists in order', [1, { a: [2] }], [1, { a: [2] }], true],
  ['lists of other lengths', [1], [1, 1], false],
  ['objects whatever the key order', { a: 1, b: null }, { b: null, a: 1 }, true],
  ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
  ['a missing key against an undefined one', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['null and an empty object', null, {}, false],
  ['a list and an object', [], {}, false],
])('same value: %s', (_n, a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
  // sameValue walks the keys of its first argument, so both orders are tried.
  expect(sameValue(b, a)).toBe(same);
});

describe('a reworded text is received only with its receipt', () => {
  const sent = 'Bonjour   à  tous ';
  const reworded = (extra: Record<string, unknown>) => ({ summary: 'Bonjour à tous', ...extra });
  // The receipt is the digest of the text as sent, uneven spaces included, not of the stored
  // wording.
  const receipt = { _normalization: 'sokavera-readable-v1', _text_receipts: { summary: sha256Hex(sent) } };
  test.each<[string, string, unknown, Record<string, unknown>, boolean]>([
    ['with the mark and the receipt', 'summary', sent, reworded(receipt), true],
    ['on message', 'message', sent, { message: 'Bonjour à tous', ...receipt, _text_receipts: { message: sha256Hex(sent) } }, true],
    ['without the receipt', 'summary', sent, reworded({ _normalization: 'sokavera-readable-v1' }), false],
    ['with another mark', 'summary', sent, reworded({ ...receipt, _normalization: 'v2' }), false],
    ['with the digest of another text', 'summary', sent, reworded({ ...receipt, _text_receipts: { summary: sha256Hex('x') } }), false],
    ['on another key', 'title', sent, { title: 'Bonjour à tous', ...receipt, _text_receipts: { title: sha256Hex(sent) } }, false],
    ['into a blank text', 'summary', sent, { ...receipt, summary: '   ' }, false],
    ['from a non-text', 'summary', 5, { ...receipt, summary: '5' }, false],
  ])('%s', (_n, key, value, stored, ok) => {
    expect(receivedField(key, value, stored)).toBe(ok);
  });
});

describe('newRecordId', () => {
  // Each call hands out the next list and leaves the other bytes at 255, which newRecordId
  // rejects. The lists must hold at least 15 bytes below 252 between them, or its loop never ends.
  const source = (...fills: number[][]) => (b: Uint8Array) => {
    b.fill(255);
    b.set((fills.shift() ?? []).slice(0, b.length));
  };

  test('maps each byte below 252 to one of the 36 characters', () => {
    // 36 -> a and 251 -> 9 (251 = 6 * 36 + 35).
    expect(newRecordId(source([0, 35, 36, 251, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]))).toBe('a9a9bcdefghijkl');
  });

  // The first fill yields only the a, and the second supplies the 14 characters from b to o.
  test('draws again for bytes from 252 up, which would favour the first characters', () => {
    expect(newRecordId(source([0, 252, 253, 254, 255], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]))).toBe('abcdefghijklmno');
  });
});

// Infinity is expected to give 1, like NaN, while a huge finite count such as 1e9 gives the
// ceiling of 100.
test.each<[number, number]>([
  [3, 3],
  [2.7, 2],
  [0, 1],
  [-5, 1],
  [Number.NaN, 1],
  [Number.POSITIVE_INFINITY, 1],
  [100, 100],
  [101, 100],
  [1e9, 100],
])('a declared %p pages gives %p pages to read', (declared, pages) => {
  expect(pagesToRead(declared)).toBe(pages);
});
