import { getRandomValues } from 'expo-crypto';

/** Fills the bytes from the platform's secure random source. */
export function secureRandomFill(bytes: Uint8Array): void {
  getRandomValues(bytes);
}
