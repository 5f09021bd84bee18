// The browser's fetch streams bodies itself.
import type { FetchLike } from './fetch_types';

export const platformFetch: FetchLike = (url, init) => globalThis.fetch(url, init);
