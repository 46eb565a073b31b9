// expo-crypto's native module alone: its entry point brings digests, UUIDs and the AES
// module's classes, none of which the app uses and for whose bytes the bundle's budget has
// no room. `Crypto.getRandomValues` is this same call (build/Crypto.js); the deep import
// goes when the library's entry can be taken in part.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

/**
 * `count` bytes from the phone's cryptographic generator: expo-crypto's
 * `getRandomValues`, Java's `SecureRandom` on Android (`CryptoModule.kt`), which fills the
 * array in place. Hermes has no `crypto.getRandomValues` of its own, and `Math.random` is
 * no secret. (expo-crypto's `getRandomBytes` falls back to `Math.random` in development
 * builds without a synchronous native hook; `getRandomValues` never does.)
 */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  ExpoCrypto.getRandomValues(bytes);
  return bytes;
}
