// React Native's networking on Android, as `XMLHttpRequest` reaches it
// (Libraries/Network/XMLHttpRequest.js over ReactAndroid's NetworkingModule.kt):
// - `withCredentials` is true by default (XMLHttpRequest.js:149); false gives the request
//   OkHttp's `CookieJar.NO_COOKIES` (NetworkingModule.kt:371-373).
// - With credentials, the cookie jar is `JavaNetCookieJar(ForwardingCookieHandler)`
//   (NetworkingModule.kt:174), whose `get` is `CookieManager.getCookie(url)`
//   (ForwardingCookieHandler.kt:31-38): the web view's own store, HttpOnly cookies
//   included, a cookie with a `Path` only for URLs under it, a `Secure` one only over https.
// - `responseType = 'arraybuffer'` asks native for base64 (XMLHttpRequest.js:614-616);
//   with a progress listener, native reports `didReceiveNetworkDataProgress` with the
//   bytes so far and OkHttp's content length, -1 when the server sent none
//   (NetworkingModule.kt:377-407), dispatched as a ProgressEvent whose
//   `lengthComputable` is `total >= 0` (XMLHttpRequest.js:393-409).
// - A status outside 2xx is still a load; a failed connection is `error`, the bound `timeout`.

/** One cookie of the web view's store. */
export type WebViewCookie = {
  host: string;
  name: string;
  value: string;
  path?: string;
  httpOnly?: boolean;
  secure?: boolean;
};

export type FakeResponse = {
  status: number;
  contentType?: string;
  body: Uint8Array;
  /** Whether the server sends a Content-Length; true unless said. */
  sendsLength?: boolean;
};

/** What the fake server answers for a request: its URL, its headers and its cookie header. */
export type FakeServer = (request: {
  url: string;
  headers: Record<string, string>;
  cookie: string | null;
}) => FakeResponse | 'fail' | 'hang';

let cookies: WebViewCookie[] = [];
let server: FakeServer = () => 'fail';
/** Every request sent, with the cookie header it carried. */
export const sentRequests: {
  url: string;
  headers: Record<string, string>;
  cookie: string | null;
}[] = [];
/** How many bytes each progress report of the fake covers. */
const CHUNK = 4096;

export function setWebViewCookies(next: WebViewCookie[]): void {
  cookies = next;
}

export function setServer(next: FakeServer): void {
  server = next;
}

export function resetNetworking(): void {
  cookies = [];
  server = () => 'fail';
  sentRequests.length = 0;
}

/** `CookieManager.getCookie(url)`: the cookies the web view would send to `url`, or null. */
export function webViewCookieHeader(url: string): string | null {
  const { protocol, hostname, pathname } = new URL(url);
  const matching = cookies.filter((cookie) => {
    if (cookie.host !== hostname) return false;
    if (cookie.secure === true && protocol !== 'https:') return false;
    const path = cookie.path ?? '/';
    return (
      pathname === path ||
      (pathname.startsWith(path) && (path.endsWith('/') || pathname[path.length] === '/'))
    );
  });
  return matching.length === 0
    ? null
    : matching.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}

type Listener = ((event: never) => void) | null;

export class FakeXMLHttpRequest {
  responseType = '';
  withCredentials = true;
  timeout = 0;
  status = 0;
  response: unknown = null;
  onprogress: Listener = null;
  onload: Listener = null;
  onerror: Listener = null;
  ontimeout: Listener = null;
  private url = '';
  private headers: Record<string, string> = {};
  private responseHeaders: Record<string, string> = {};
  private aborted = false;

  open(method: string, url: string): void {
    if (method !== 'GET') throw new Error('the fake serves GET only');
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  abort(): void {
    this.aborted = true;
  }

  send(): void {
    const cookie = this.withCredentials ? webViewCookieHeader(this.url) : null;
    const request = { url: this.url, headers: { ...this.headers }, cookie };
    sentRequests.push(request);
    this.deliver(server(request)).catch(() => this.emit(this.onerror, {}));
  }

  private async deliver(answer: FakeResponse | 'fail' | 'hang'): Promise<void> {
    await Promise.resolve();
    if (answer === 'hang' || this.aborted) return;
    if (answer === 'fail') {
      this.emit(this.onerror, {});
      return;
    }
    const { body } = answer;
    const total = answer.sendsLength === false ? -1 : body.length;
    for (let loaded = 0; loaded < body.length;) {
      loaded = Math.min(body.length, loaded + CHUNK);
      await Promise.resolve();
      if (this.aborted) return;
      this.emit(this.onprogress, { lengthComputable: total >= 0, loaded, total });
      if (this.aborted) return;
    }
    this.status = answer.status;
    if (answer.contentType !== undefined) this.responseHeaders['content-type'] = answer.contentType;
    this.response = this.responseType === 'arraybuffer' ? body.slice().buffer : null;
    this.emit(this.onload, {});
  }

  private emit(listener: Listener, event: object): void {
    (listener as ((event: object) => void) | null)?.call(this, event);
  }
}
