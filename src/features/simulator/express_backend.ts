// The two backend calls of the dossier that do not go through the signed-in account:
// the contact request (no token) and the record id made on the device.
import { getRandomValues } from 'expo-crypto';
import { appConfig } from '../../core/config';

class _Failure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'AccountFailure';
  }
}

function _code(status: number, data: unknown): string {
  if (status === 429) return 'rate';
  if (status >= 500 || status === 404) return 'server';
  if (status === 401) return 'expired';
  if (status === 403) return 'access';
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).data : undefined;
  const keys = d && typeof d === 'object' && !Array.isArray(d) ? Object.keys(d) : [];
  if (keys.includes('email')) return 'email';
  return 'validation';
}

/** POST of a signed-out contact request; answers the stored record. */
export async function postContactForm(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  let res: Response;
  let text: string;
  try {
    res = await fetch(`${appConfig().baseUrl}/api/collections/contact_form/records`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      redirect: 'manual',
    });
    text = await res.text();
  } catch {
    throw new _Failure('network');
  }
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    map = undefined;
  }
  const isMap = map !== null && typeof map === 'object' && !Array.isArray(map);
  if (!isMap) {
    if (res.status === 204) return {};
    throw new _Failure('server');
  }
  if (res.status >= 200 && res.status < 300) return map as Record<string, unknown>;
  throw new _Failure(_code(res.status, map));
}

const _chars = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** 15 characters drawn with a secure random source. */
export function newRecordId(): string {
  const bytes = new Uint8Array(15);
  getRandomValues(bytes);
  let out = '';
  // 252 is the largest multiple of 36 below 256: redraw above it to stay uniform.
  for (let i = 0; i < 15; i++) {
    let b = bytes[i];
    while (b >= 252) {
      const one = new Uint8Array(1);
      getRandomValues(one);
      b = one[0];
    }
    out += _chars[b % 36];
  }
  return out;
}
