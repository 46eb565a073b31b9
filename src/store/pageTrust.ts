/**
 * What the page bridges check a message by, in one place: the store's origin and the seal
 * of the page document's key, a first, cheap filter (a page whose scripts run first may
 * learn the key). What decides is a press on the web view that the app itself saw.
 */
import { isOnOrigin } from './shareRequest';
import { PAGE_SEAL_FUNCTION, sealedRecord, unsealed, type SealKey } from './shareSeal';

export { isOnOrigin, PAGE_SEAL_FUNCTION, sealedRecord, unsealed, type SealKey };
