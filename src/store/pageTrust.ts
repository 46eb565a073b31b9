/**
 * What the page bridges trust a message by, in one place: the store's origin, the seal of
 * the page script's key (a first, cheap filter: a page whose scripts run first may learn
 * it), and what decides, a press on the web view that the app itself saw end within the
 * last second and that has paid for nothing yet.
 */
import type { CustomerTaps } from '../platform/customerTaps';
import { secureRandomBytes } from '../platform/randomBytes';
import { isOnOrigin } from './shareRequest';
import {
  IDENTITY_BYTES,
  PAGE_SEAL_FUNCTION,
  SEAL,
  newDocumentIdentity,
  sealOf,
  type SealKey,
} from './shareSeal';
import { SHARE_PRESS_WINDOW_MS } from './storeShareBridge';

export { isOnOrigin, PAGE_SEAL_FUNCTION, type SealKey };

/** `,"seal":"` + 16 hex digits + `"}` */
const SEAL_TAIL = 27;

/** How many documents' spent taps are remembered; the oldest is forgotten first. */
const REMEMBERED_DOCUMENTS = 64;

/** The sealed text of `data` (all but its seal), or null when the seal is not the key's. */
export function unsealed(data: string, key: SealKey): string | null {
  const at = data.length - SEAL_TAIL;
  if (at < 0 || !data.startsWith(',"seal":"', at) || !data.endsWith('"}')) return null;
  const seal = data.slice(at + 9, data.length - 2);
  if (!SEAL.test(seal)) return null;
  const body = data.slice(0, at);
  return sealOf(key, body) === seal ? body : null;
}

/** A bridge's trust: its key, the taps that its requests have spent, and the app's presses. */
export type PageTrust = {
  /** The key of the page script's seal, new for each bridge, from a cryptographic generator. */
  readonly key: SealKey;
  /** Spends `tap` of the page document `doc`, unless that tap or a later one has paid already. */
  spendTap(doc: string, tap: number): boolean;
  /** Spends the press that the app saw end within the last second, if one waits. */
  takePress(): boolean;
};

/** A new key, and the memory of spent taps of the last documents. */
export function createPageTrust(
  presses: Pick<CustomerTaps, 'take'>,
  key: SealKey = newDocumentIdentity(secureRandomBytes(IDENTITY_BYTES)).key,
): PageTrust {
  const spentTaps = new Map<string, number>();
  return {
    key,
    takePress: () => presses.take(SHARE_PRESS_WINDOW_MS),
    spendTap(doc, tap) {
      const last = spentTaps.get(doc) ?? 0;
      if (tap <= last) return false;
      spentTaps.delete(doc);
      spentTaps.set(doc, tap);
      if (spentTaps.size > REMEMBERED_DOCUMENTS) {
        const oldest = spentTaps.keys().next();
        if (oldest.done !== true) spentTaps.delete(oldest.value);
      }
      return true;
    },
  };
}
