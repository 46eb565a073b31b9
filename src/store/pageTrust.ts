/**
 * What the page bridges check a message by, in one place: the store's origin and the seal
 * of the page document's key, a first, cheap filter (a page whose scripts run first may
 * learn the key). What decides is a press on the web view that the app itself saw.
 */
import { isOnOrigin } from './shareRequest';
import { PAGE_SEAL_FUNCTION, SEAL, sealOf, type SealKey } from './shareSeal';

export { isOnOrigin, PAGE_SEAL_FUNCTION, type SealKey };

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
