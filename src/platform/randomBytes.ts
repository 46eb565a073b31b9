import { getRandomValues } from 'expo-crypto';

/**
 * `count` bytes from the phone's cryptographic generator: expo-crypto's
 * `getRandomValues`, Java's `SecureRandom` on Android (`CryptoModule.kt`). Hermes has no
 * `crypto.getRandomValues` of its own, and `Math.random` is no secret. (expo-crypto's
 * `getRandomBytes` falls back to `Math.random` in development builds without a
 * synchronous native hook; `getRandomValues` never does.)
 */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
