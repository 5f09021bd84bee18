// The one way to the backend: a JSON request, a JSON object back, and every
// failure as an AccountFailure code.
import { AccountFailure, withTimeLimit } from './account_failure';
import { appConfig } from './config';
import type { FetchAnswer, FetchInit, FetchLike } from './fetch_types';
import { readBody } from './http_body';
import { platformFetch } from './stream_fetch';
import { encodeJsonStrict } from './strict_json';
import { isJsonMap, type JsonMap, MAX_ANSWER_BYTES } from './record_contract';
import { decodeUtf8Strict } from './utf8';

// The biggest real answer, a page of records, stays below the answer limit by the server's record caps.
export { isJsonMap, type JsonMap, MAX_ANSWER_BYTES };

export interface ClientApiOptions {
  /** Defaults to the build's checked setting. */
  baseUrl?: string;
  fetch?: FetchLike;
  /** Wait for the response head, from the moment the request is sent. */
  headMs?: number;
  /** Read the whole body, from the moment the head arrived. */
  bodyMs?: number;
}

/** Turns a status and an answer text into the result or a failure code; the order of the rules matters. */
export function decodeAnswer(path: string, status: number, text: string): JsonMap {
  let map: JsonMap;
  try {
    const v: unknown = JSON.parse(text);
    if (!isJsonMap(v)) throw new SyntaxError('not an object');
    map = v;
  } catch {
    if (status !== 204) throw new AccountFailure('server');
    map = {};
  }
  if (status >= 200 && status <= 299) return map;
  if (status === 429) throw new AccountFailure('rate');
  if (status >= 500 || status === 404) throw new AccountFailure('server');
  if (path.endsWith('/auth-with-password')) throw new AccountFailure('credentials');
  if (path.endsWith('/auth-refresh') || status === 401) throw new AccountFailure('expired');
  if (status === 403) throw new AccountFailure('access');
  const data = isJsonMap(map.data) ? map.data : {};
  if ('email' in data) throw new AccountFailure('email');
  if ('password' in data || 'passwordConfirm' in data) throw new AccountFailure('password');
  throw new AccountFailure('validation');
}

/** A browser hands a redirect that was not followed over as status 0, unreadable: a 3xx with an empty object. */
export function isOpaqueRedirect(answer: FetchAnswer): boolean {
  return answer.type === 'opaqueredirect' || answer.status === 0;
}

export class ClientApi {
  private readonly _baseUrl: string | undefined;
  readonly fetch: FetchLike;
  readonly headMs: number;
  readonly bodyMs: number;

  constructor(options: ClientApiOptions = {}) {
    this._baseUrl = options.baseUrl;
    this.fetch = options.fetch ?? platformFetch;
    this.headMs = options.headMs ?? 25_000;
    this.bodyMs = options.bodyMs ?? 25_000;
  }

  get baseUrl(): string {
    return this._baseUrl ?? appConfig().baseUrl;
  }

  /**
   * One request on its own connection, nothing retried, redirects not followed.
   * The token goes in `Authorization` as it is, with no scheme word.
   */
  async call(method: string, path: string, body?: JsonMap, token?: string | null): Promise<JsonMap> {
    const controller = new AbortController();
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (token !== undefined && token !== null) headers.Authorization = token;
      const init: FetchInit = { method, headers, redirect: 'manual', signal: controller.signal };
      if (body !== undefined) init.body = encodeJsonStrict(body);
      const answer = await withTimeLimit(this.fetch(this.baseUrl + path, init), this.headMs);
      if (isOpaqueRedirect(answer)) return decodeAnswer(path, 302, '{}');
      let bytes: Uint8Array;
      try {
        bytes = await readBody(answer, { totalMs: this.bodyMs, maxBytes: MAX_ANSWER_BYTES });
      } catch (e) {
        // An answer past any real size is the server's fault, not a file's.
        if (e instanceof AccountFailure && e.code === 'filesize') throw new AccountFailure('server');
        throw e;
      }
      return decodeAnswer(path, answer.status, decodeUtf8Strict(bytes));
    } catch (e) {
      if (e instanceof AccountFailure) throw e;
      throw new AccountFailure('network');
    } finally {
      // Abandons whatever is still open of the connection.
      controller.abort();
    }
  }
}
