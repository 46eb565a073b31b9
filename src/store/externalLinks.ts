import type { ParsedUri } from './uri';

/** The external-link policy: what sends a URL out of the app, tested in this order. */
export const LINK_POLICY = {
  /** Schemes whose links always leave the app. */
  schemes: ['tel', 'sms', 'mailto', 'whatsapp', 'intent', 'market'],
  /** Found anywhere in the lower-cased URL, path and query included. */
  hosts: [
    'wa.me', // WhatsApp short links
    'api.whatsapp.com', // WhatsApp's API endpoint
    'play.google.com', // Google Play on the web
    'maps.google.com', // Google Maps on the web
  ],
  /** Matched at the very end of the lower-cased URL. */
  suffixes: ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.zip', '.rar'],
  /**
   * The only schemes the web view loads itself. Any other (a payment app's `gojek:`,
   * `shopeeid:`, `dana:` …) would strand the customer on the engine's
   * "unknown URL scheme" page, so it leaves the app like the listed schemes.
   */
  webViewSchemes: ['http', 'https', 'about', 'data', 'blob', 'javascript'],
} as const;

/** Whether `uri` leaves the app; `schemes` is the screen's list of external schemes. */
export function shouldOpenExternally(uri: ParsedUri, schemes: readonly string[]): boolean {
  if (schemes.includes(uri.scheme)) return true;
  const text = uri.text.toLowerCase();
  if (LINK_POLICY.hosts.some((host) => text.includes(host))) return true;
  if (LINK_POLICY.suffixes.some((suffix) => text.endsWith(suffix))) return true;
  return !(LINK_POLICY.webViewSchemes as readonly string[]).includes(uri.scheme);
}
