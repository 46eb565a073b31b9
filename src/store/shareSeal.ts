/**
 * The seal on the page script's share messages: HalfSipHash-2-4 with its 64-bit output
 * (Aumasson and Bernstein's reference `halfsiphash.c`), keyed with a secret that only the
 * app and the script hold. The script seals each message it sends; a page that reads a
 * message on its way (with a bridge object of its own, say) learns that message's seal,
 * not the key, so it can replay that one message but make no other.
 *
 * The page's copy is text (`PAGE_SEAL_FUNCTION`) that uses operators only: the key and
 * every value mixed with it never pass through a function that a page could replace.
 */

import { pageScript } from './pageScript';

/** The key: two 32-bit words, the reference's `k[0..3]` and `k[4..7]` read little-endian. */
export type SealKey = readonly [number, number];

const rotl = (x: number, b: number) => (x << b) | (x >>> (32 - b));

/** HalfSipHash-2-4 of `bytes`, the 8 bytes of its 64-bit output. */
export function halfSipHash64([k0, k1]: SealKey, bytes: Uint8Array): Uint8Array {
  let v0 = k0 | 0;
  let v1 = (k1 ^ 0xee) | 0;
  let v2 = (0x6c796765 ^ k0) | 0;
  let v3 = (0x74656462 ^ k1) | 0;
  const round = () => {
    v0 = (v0 + v1) | 0;
    v1 = rotl(v1, 5) ^ v0;
    v0 = rotl(v0, 16);
    v2 = (v2 + v3) | 0;
    v3 = rotl(v3, 8) ^ v2;
    v0 = (v0 + v3) | 0;
    v3 = rotl(v3, 7) ^ v0;
    v2 = (v2 + v1) | 0;
    v1 = rotl(v1, 13) ^ v2;
    v2 = rotl(v2, 16);
  };
  const whole = bytes.length - (bytes.length % 4);
  for (let i = 0; i < whole; i += 4) {
    const m = bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    v3 ^= m;
    round();
    round();
    v0 ^= m;
  }
  let b = bytes.length << 24;
  for (let i = bytes.length - 1; i >= whole; i--) b |= bytes[i] << (8 * (i - whole));
  v3 ^= b;
  round();
  round();
  v0 ^= b;
  v2 ^= 0xee;
  for (let i = 0; i < 4; i++) round();
  const low = v1 ^ v3;
  v1 ^= 0xdd;
  for (let i = 0; i < 4; i++) round();
  const high = v1 ^ v3;
  const out = new Uint8Array(8);
  for (let i = 0; i < 4; i++) {
    out[i] = (low >>> (8 * i)) & 0xff;
    out[4 + i] = (high >>> (8 * i)) & 0xff;
  }
  return out;
}

/** The seal of `text`: HalfSipHash-2-4 of its UTF-16 code units (little-endian), in hex. */
export function sealOf(key: SealKey, text: string): string {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >>> 8;
  }
  let hex = '';
  for (const byte of halfSipHash64(key, bytes)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** A seal as `sealOf` writes it. */
export const SEAL = /^[0-9a-f]{16}$/;

/** `,"seal":"` + 16 hex digits + `"}` */
const SEAL_TAIL = 27;

/** The sealed text of `data` (all but its seal), or null when the seal is not the key's. */
export function unsealed(data: string, key: SealKey): string | null {
  const at = data.length - SEAL_TAIL;
  if (at < 0 || !data.startsWith(',"seal":"', at) || !data.endsWith('"}')) return null;
  const seal = data.slice(at + 9, data.length - 2);
  if (!SEAL.test(seal)) return null;
  const body = data.slice(0, at);
  return sealOf(key, body) === seal ? body : null;
}

/**
 * The members of a sealed message, `data` as the page script builds it (a JSON object
 * whose last member is its seal), or null when the seal is not the key's, the text is no
 * object, or its members (the seal aside) are not exactly `members`, sorted.
 */
export function sealedRecord(
  data: string,
  key: SealKey,
  members: readonly string[],
): Record<string, unknown> | null {
  const body = unsealed(data, key);
  if (body === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(`${body}}`);
  } catch {
    return null;
  }
  // JSON.parse makes plain objects and arrays only.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const names = Object.keys(record).sort();
  if (names.length !== members.length || names.some((name, i) => name !== members[i])) return null;
  return record;
}

/**
 * `sealOf` for the page script, as a function expression `(k0, k1, s, codeAt)`, in
 * parentheses so that it parses alone and leaves the build minified: `codeAt`
 * is the script's own `charCodeAt`, taken before the page's scripts ran, and is handed
 * the message text alone; two code units make one word. Hex digits come from indexing a
 * string literal, which no page can redefine.
 */
export const PAGE_SEAL_FUNCTION = pageScript`(function (k0, k1, s, codeAt) {
    var v0 = k0 | 0, v1 = (k1 ^ 0xee) | 0, v2 = (0x6c796765 ^ k0) | 0, v3 = (0x74656462 ^ k1) | 0;
    var n = s.length, i = 0, r = 0, m = 0, b = 0, lo = 0, hi = 0, out = '', hex = '0123456789abcdef';
    var mix = function (w, rounds) {
      v3 ^= w;
      for (r = 0; r < rounds; r++) {
        v0 = (v0 + v1) | 0; v1 = ((v1 << 5) | (v1 >>> 27)) ^ v0; v0 = (v0 << 16) | (v0 >>> 16);
        v2 = (v2 + v3) | 0; v3 = ((v3 << 8) | (v3 >>> 24)) ^ v2;
        v0 = (v0 + v3) | 0; v3 = ((v3 << 7) | (v3 >>> 25)) ^ v0;
        v2 = (v2 + v1) | 0; v1 = ((v1 << 13) | (v1 >>> 19)) ^ v2; v2 = (v2 << 16) | (v2 >>> 16);
      }
      v0 ^= w;
    };
    for (i = 0; i + 1 < n; i += 2) {
      m = codeAt(s, i) | (codeAt(s, i + 1) << 16);
      mix(m, 2);
    }
    b = (n * 2) << 24;
    if (i < n) b |= codeAt(s, i);
    mix(b, 2);
    v2 ^= 0xee;
    mix(0, 4);
    lo = v1 ^ v3;
    v1 ^= 0xdd;
    mix(0, 4);
    hi = v1 ^ v3;
    for (i = 0; i < 32; i += 8) out += hex[(lo >>> (i + 4)) & 15] + hex[(lo >>> i) & 15];
    for (i = 0; i < 32; i += 8) out += hex[(hi >>> (i + 4)) & 15] + hex[(hi >>> i) & 15];
    return out;
  })`;

/** What the app issues a document: its name in its messages, and its seal's key. */
export type DocumentIdentity = {
  /** 16 hex digits. */
  readonly id: string;
  readonly key: SealKey;
};

/** Bytes of a cryptographic generator that `newDocumentIdentity` takes. */
export const IDENTITY_BYTES = 16;

/**
 * A document's identity from `bytes` of a cryptographic generator: the first 8 name it,
 * the last 8 are its key, two words read little-endian. No page can guess either, and
 * no two documents share them.
 */
export function newDocumentIdentity(bytes: Uint8Array): DocumentIdentity {
  if (bytes.length !== IDENTITY_BYTES) throw new Error(`An identity takes ${IDENTITY_BYTES} bytes`);
  let id = '';
  for (let i = 0; i < 8; i++) id += bytes[i].toString(16).padStart(2, '0');
  const word = (at: number) =>
    bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
  return { id, key: [word(8), word(12)] };
}
