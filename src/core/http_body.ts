// Reading a response body under time limits and a size cap.
import { AccountFailure, TimeoutError } from './account_failure';
import type { FetchAnswer } from './fetch_types';

export interface BodyLimits {
  /** The whole body within this. */
  totalMs?: number;
  /** Each part within this of the one before. */
  partMs?: number;
  /** More bytes than this fail with `filesize` as soon as they arrive. */
  maxBytes?: number;
}

/**
 * Each wait for data races against one shared `limit` promise, which rejects when the timer fires.
 */
export async function readBody(answer: FetchAnswer, limits: BodyLimits): Promise<Uint8Array> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (e: Error) => void = () => undefined;
  const limit = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Keeps a rejection from being reported as unhandled if the timer fires while no race is
  // listening.
  limit.catch(() => undefined);
  const arm = (ms: number) => {
    // Clearing first leaves at most one timer running; arming for each part starts its time
    // afresh.
    clearTimeout(timer);
    timer = setTimeout(() => expire(new TimeoutError()), ms);
  };
  const check = (size: number) => {
    if (limits.maxBytes !== undefined && size > limits.maxBytes) throw new AccountFailure('filesize');
  };
  if (limits.totalMs !== undefined) arm(limits.totalMs);
  try {
    if (!answer.body) {
      if (limits.partMs !== undefined) arm(limits.partMs);
      const whole = new Uint8Array(await Promise.race([answer.arrayBuffer(), limit]));
      // Without a stream the size is known only once the whole body is in.
      check(whole.byteLength);
      return whole;
    }
    const reader = answer.body.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        if (limits.partMs !== undefined) arm(limits.partMs);
        const { done, value } = await Promise.race([reader.read(), limit]);
        if (done) break;
        size += value.byteLength;
        // Checked before the part is kept. With `maxBytes` 10, parts of 6 and 4 pass, while 6 and
        // 5 fail at 11.
        check(size);
        parts.push(value);
      }
    } catch (e) {
      // Not awaited, so the original error leaves at once; a failing cancel must not replace it.
      reader.cancel().catch(() => undefined);
      throw e;
    }
    return _join(parts, size);
  } finally {
    clearTimeout(timer);
  }
}

function _join(parts: Uint8Array[], size: number): Uint8Array {
  // A single part is returned without a copy; no parts give an empty array.
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
