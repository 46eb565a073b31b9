/**
 * The failure that Android's web view would report where the browser says only "Failed
 * to fetch". Chromium's `onReceivedError` gives the error's name from
 * `net/base/net_error_list.h` as "net::ERR_…" and, as `code`, its `WebViewClient.ERROR_*`
 * constant (android_webview's `ErrorCodeConversionHelper.convertErrorCode`). The texts
 * and their sources are listed in docs/android-web-view.md.
 */
export type EngineError = {
  /** What the library puts into `description`. */
  readonly description: string;
  /** What the library puts into `code`. */
  readonly code: number;
};

/** NET_ERROR(INTERNET_DISCONNECTED, -106), reported as ERROR_HOST_LOOKUP. */
const INTERNET_DISCONNECTED: EngineError = {
  description: 'net::ERR_INTERNET_DISCONNECTED',
  code: -2,
};
/** NET_ERROR(EMPTY_RESPONSE, -324), which the conversion leaves ERROR_UNKNOWN. */
const EMPTY_RESPONSE: EngineError = { description: 'net::ERR_EMPTY_RESPONSE', code: -1 };
/** NET_ERROR(CONNECTION_FAILED, -104), reported as ERROR_CONNECT. */
const CONNECTION_FAILED: EngineError = { description: 'net::ERR_CONNECTION_FAILED', code: -6 };

/**
 * Which failure a load of `url` met, from what the browser lets a page know: whether it
 * is offline, and whether the server is the preview's own. The preview's server fails
 * only by closing the connection unanswered (its outage page); another server the
 * preview cannot tell apart, so it gets the generic failed connection.
 */
export function engineErrorFor(url: string, online: boolean, ownOrigin: string): EngineError {
  if (!online) return INTERNET_DISCONNECTED;
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    // Not a URL the frame could have loaded over the network.
  }
  return origin === ownOrigin ? EMPTY_RESPONSE : CONNECTION_FAILED;
}
