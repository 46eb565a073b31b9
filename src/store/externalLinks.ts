import type { ParsedUri } from './uri';
import { LINK_POLICY } from '../../config/linkPolicy';
import { intentTargetScheme } from '../platform/intentLink';

export { LINK_POLICY };

/**
 * Whether `uri` points at the phone's own files or its apps' resources, which a page
 * never opens: by its own scheme, or as the target of an `intent:` link.
 */
export function isRefusedLink(uri: ParsedUri): boolean {
  if (LINK_POLICY.refusedSchemes.includes(uri.scheme)) return true;
  const target = uri.scheme === 'intent' ? intentTargetScheme(uri.text) : null;
  return target !== null && LINK_POLICY.refusedSchemes.includes(target);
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
