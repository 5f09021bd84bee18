/*
 * Checks that separators and control characters each become one underscore, and that empty or
 * dots-only names fall back to 'document'.
 */
import { plainFileName } from './account_documents';

test.each([
  ['facture_FAC-2026-0311.pdf', 'facture_FAC-2026-0311.pdf'],
  ['../../etc/passwd.pdf', '.._.._etc_passwd.pdf'],
  ['a\\b.pdf', 'a_b.pdf'],
  ['line\nbreak\u0000.pdf', 'line_break_.pdf'],
  ['tab\tdel\u007f.png', 'tab_del_.png'],
  ['..', 'document'],
  ['', 'document'],
])('%j is written as %j', (name, plain) => {
  expect(plainFileName(name)).toBe(plain);
});
