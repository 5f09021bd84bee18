// The transport of every backend request. On devices expo's fetch: it streams
// bodies (the live feed, the document limit counted while reading), honours
// `redirect: 'manual'` and aborts through a signal.
import { fetch as expoFetch } from 'expo/fetch';
import type { FetchAnswer, FetchLike } from './fetch_types';

export const platformFetch: FetchLike = (url, init) => expoFetch(url, init) as unknown as Promise<FetchAnswer>;
