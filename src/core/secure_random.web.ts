// The browser's own secure random source: the native module's web version only calls it.
export function secureRandomFill(bytes: Uint8Array): void {
  globalThis.crypto.getRandomValues(bytes);
}
