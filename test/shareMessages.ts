// Share requests as the page script writes them (src/store/shareBridgeScript.ts): the
// members in its order, the script's own `doc` and `tap` last, and the seal of
// everything before it. A test builds hostile ones by changing a member or the text.
import { sealOf, type SealKey } from '../src/store/shareSeal';

export const TEST_KEY: SealKey = [0x1234abcd, 0x7e57c0de | 0];

export type ShareFields = Record<string, unknown>;

export const validFields = (url: string): ShareFields => ({
  type: 'orvelia-share',
  title: 'Sepatu Lari Ringan',
  text: 'Lihat ini',
  url,
  doc: 'd0c1',
  tap: 1,
});

/** `body` sealed with `key`, as the script ends its message. */
export function seal(body: string, key: SealKey = TEST_KEY): string {
  return `${body},"seal":"${sealOf(key, body)}"}`;
}

/** The members as one sealed message; `pad` spaces before the seal (JSON allows them). */
export function sealedMessage(
  fields: ShareFields,
  { key = TEST_KEY, pad = 0 }: { key?: SealKey; pad?: number } = {},
): string {
  return seal(JSON.stringify(fields).slice(0, -1) + ' '.repeat(pad), key);
}
