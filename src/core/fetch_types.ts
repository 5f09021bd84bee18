// The part of fetch the backend client relies on, met by the browser's, Node's
// and expo's implementations alike.

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  redirect: 'manual';
  signal: AbortSignal;
}

export interface FetchAnswer {
  readonly status: number;
  /** "opaqueredirect" for a redirect not followed in a browser (status 0). */
  readonly type?: string;
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchAnswer>;
