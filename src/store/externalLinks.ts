import { LINK_POLICY } from '../../config/linkPolicy';
import type { ParsedUri } from './uri';

export { LINK_POLICY };

/** Whether `uri` points at the phone's own files, which a page never opens. */
export function isRefusedLink(uri: ParsedUri): boolean {
  return LINK_POLICY.refusedSchemes.includes(uri.scheme);
}

/** Whether `uri` leaves the app; `schemes` is the screen's list of external schemes. */
export function shouldOpenExternally(uri: ParsedUri, schemes: readonly string[]): boolean {
  if (isRefusedLink(uri)) return false;
  if (schemes.includes(uri.scheme)) return true;
  const text = uri.text.toLowerCase();
  if (LINK_POLICY.hosts.some((host) => text.includes(host))) return true;
  if (LINK_POLICY.suffixes.some((suffix) => text.endsWith(suffix))) return true;
  return !LINK_POLICY.webViewSchemes.includes(uri.scheme);
}
