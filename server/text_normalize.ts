import { createHash } from 'node:crypto';

export { READABLE_MARK as NORMALIZATION_MARK } from '../src/core/record_contract';
/** Record keys whose texts are made readable on create. */
const NORMALIZED_KEYS = ['summary', 'message'] as const;

// Control characters other than tab and line feed (C0, DEL, C1), plus the
// invisible format characters that only disturb reading.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u200b\u2060\ufeff]/g;

/**
 * Makes a text readable: line breaks unified, control characters removed, runs of
 * spaces and tabs folded into one space, spaces at line ends dropped, more than one
 * blank line folded into one, and the whole trimmed. Line structure is kept: the
 * dossiers are multi-line texts.
 */
function normalizeText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u2028\u2029]/g, '\n')
    .replace(CONTROL, '')
    .replace(/[\t \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export interface NormalizedFields {
  fields: Record<string, unknown>;
  /** Keys whose text changed, with the digest of the text as sent. */
  receipts: Record<string, string>;
}

/** Normalises the readable keys of a record body; other fields are kept exactly. */
export function normalizeRecordTexts(fields: Record<string, unknown>): NormalizedFields {
  const out: Record<string, unknown> = { ...fields };
  const receipts: Record<string, string> = {};
  for (const key of NORMALIZED_KEYS) {
    const sent = fields[key];
    if (typeof sent !== 'string') continue;
    const clean = normalizeText(sent);
    if (clean !== sent) {
      out[key] = clean;
      receipts[key] = sha256Hex(sent);
    }
  }
  return { fields: out, receipts };
}
