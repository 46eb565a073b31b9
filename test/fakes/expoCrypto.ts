// expo-crypto's native module on Android (android/.../CryptoModule.kt): `getRandomValues`
// fills the typed array it is handed from `SecureRandom`, in place, and returns nothing.
import { randomFillSync } from 'node:crypto';

export const fakeExpoCrypto = {
  getRandomValues: jest.fn((array: Uint8Array) => {
    randomFillSync(array);
  }),
};
