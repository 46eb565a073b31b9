/*
 * Checks the app's seal against published test vectors, then checks that the page's version,
 * compiled here from its source text, gives the same result for the same key and text. The vectors
 * work on bytes while the seals work on strings, so asText packs two bytes into a code unit to
 * make them comparable. The last group checks how 16 random bytes are split into a document's id
 * and its key.
 */
import { halfSipHash64, newDocumentIdentity, PAGE_SEAL_FUNCTION, sealOf } from '../shareSeal';

// HalfSipHash-2-4 with the 64-bit output: `vectors_hsip64` of the reference repository
// (github.com/veorq/SipHash, vectors.h), key 00 01 … 07, message of i bytes 00 01 … i-1.
const VECTORS: [number, string][] = [
  [0, '218d1f59b9b83cc8'],
  [1, 'be552412f8387315'],
  [2, '064f39ef7c50eb57'],
  [3, 'ce0f1a45f7060679'],
  [4, 'd5e78a175be52ea1'],
  [5, 'cb9d7c3f2f3db580'],
  [7, 'ff202728b07bc684'],
  [8, 'edfee820bce4858c'],
  [15, '217d0bcb4e81c902'],
  [16, '7336aad25f7bf3b5'],
  [31, '863c7f155c34117c'],
  [63, '2ea63c71bf326087'],
];
/**
 * The key bytes 00 to 07 as two little-endian words: 00 01 02 03 reads as 0x03020100.
 */
const KEY = [0x03020100, 0x07060504] as const;
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i);
const hex = (out: Uint8Array) => Buffer.from(out).toString('hex');
/** Bytes 00 01 … as UTF-16 code units, little-endian: two bytes a unit. */
const asText = (length: number) =>
  String.fromCharCode(...Array.from({ length: length / 2 }, (_, i) => 2 * i + ((2 * i + 1) << 8)));

type PageSeal = (
  k0: number,
  k1: number,
  s: string,
  codeAt: (s: string, i: number) => number,
) => string;
/**
 * The constant holds source text, so it is evaluated once here and then called like an ordinary
 * function.
 */
const pageSeal = new Function(`return ${PAGE_SEAL_FUNCTION}`)() as PageSeal;
const codeAt = (s: string, i: number) => s.charCodeAt(i);

describe('the seal is HalfSipHash-2-4', () => {
  it.each(VECTORS)('the app’s, %i bytes', (length, expected) => {
    expect(hex(halfSipHash64(KEY, bytes(length)))).toBe(expected);
  });

  // A string always has an even number of bytes, so the odd vectors cannot be written as text.
  // Four bytes become the units 0x0100 and 0x0302.
  it.each(VECTORS.filter(([length]) => length % 2 === 0))(
    'the app’s and the page’s over text, %i bytes',
    (length, expected) => {
      expect(sealOf(KEY, asText(length))).toBe(expected);
      expect(pageSeal(KEY[0], KEY[1], asText(length), codeAt)).toBe(expected);
    },
  );

  it.each([
    ['empty', ''],
    ['one unit', 'a'],
    ['odd', 'abc'],
    ['beyond Latin-1, a surrogate pair', 'Sepatu “ringan” 🏃 ✓'],
    ['long', 'Lihat ini '.repeat(600)],
  ])('the page’s is the app’s: %s', (_case, text) => {
    // The | 0 turns a word with its top bit set into a negative 32-bit number, so signed key words
    // are covered too.
    expect(pageSeal(0x89abcdef | 0, 0x01234567, text, codeAt)).toBe(
      sealOf([0x89abcdef | 0, 0x01234567], text),
    );
  });

  it('hands the page’s helper the text alone', () => {
    // A set keeps one entry however many units are read, so a single 'abc' proves the helper was
    // given no other value, such as a key word.
    const seen = new Set<unknown>();
    pageSeal(0x5ec2e7 | 0, 0x70ce11, 'abc', (s, i) => {
      seen.add(s);
      return codeAt(s, i);
    });
    expect([...seen]).toEqual(['abc']);
  });
});

describe('a document’s identity', () => {
  // Hides the outer helper of the same name: this one takes the byte values themselves, not a
  // length.
  const bytes = (...values: number[]) => Uint8Array.from(values);
  it.each([
    // [case, 16 bytes, id, key]
    ['all zero', bytes(...Array(16).fill(0)), '0000000000000000', [0, 0]],
    [
      'counting',
      bytes(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15),
      '0001020304050607',
      [0x0b0a0908, 0x0f0e0d0c],
    ],
    ['all ones', bytes(...Array(16).fill(0xff)), 'ffffffffffffffff', [-1, -1]],
  ])('%s', (_case, random, id, key) => {
    // The first eight bytes become the id in hex, the last eight two signed little-endian key
    // words. Bytes 08 09 0a 0b give 0x0b0a0908, and four bytes of ff give -1.
    expect(newDocumentIdentity(random)).toEqual({ id, key });
  });

  it.each([8, 15, 17])('takes exactly 16 bytes, not %d', (count) => {
    expect(() => newDocumentIdentity(new Uint8Array(count))).toThrow();
  });
});
