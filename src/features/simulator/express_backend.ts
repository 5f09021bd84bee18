// The backend calls of the dossier that do not need a session: the contact request,
// posted without a token, and the record id made on the device.
import { getRandomValues } from 'expo-crypto';
import { ClientApi, type JsonMap } from '../../core/client_api';

let _api: ClientApi | undefined;

/** POST of a signed-out contact request through the given client (the account's one when there is an account). */
export function postContactForm(body: JsonMap, api: ClientApi = (_api ??= new ClientApi())): Promise<JsonMap> {
  return api.call('POST', '/api/collections/contact_form/records', body);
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
