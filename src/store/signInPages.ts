/** The providers whose sign-in pages refuse the web view. */
export type SignInProvider = 'google' | 'facebook';

type SignInPage = {
  readonly provider: SignInProvider;
  /** Scheme and host as Chromium writes them: lower case, no port, no user info. */
  readonly origin: string;
  /** The whole path, an optional trailing slash aside. */
  readonly path: RegExp;
};

/**
 * The pages that leave the web view for the browser's sign-in tab. Google refuses its
 * authorisation and sign-in pages to embedded web views ("Error 403:
 * disallowed_useragent"), and Facebook no longer supports its login in Android's
 * embedded browsers. Every other page of these hosts (a shop's Facebook page, Google's
 * help pages) stays in the web view.
 *
 * Sources:
 * - `/o/oauth2/v2/auth`: Google, "Using OAuth 2.0 for Web Server Applications", step 2
 *   "Redirect to Google's OAuth 2.0 server"
 *   (developers.google.com/identity/protocols/oauth2/web-server), and the
 *   `authorization_endpoint` of Google's discovery document
 *   (accounts.google.com/.well-known/openid-configuration), which authlib and NextAuth
 *   read; passport-google-oauth20's default `authorizationURL` (`lib/strategy.js`).
 *   Google Identity Services' code client with `ux_mode: 'redirect'` sends the browser
 *   there too (developers.google.com/identity/oauth2/web/guides/use-code-model).
 * - `/o/oauth2/auth`: Google's first OAuth 2.0 endpoint, still served, and what many
 *   server libraries send customers to: Laravel Socialite (`src/Two/GoogleProvider.php`,
 *   `getAuthUrl`), python-social-auth (`social_core/backends/google.py`,
 *   `GoogleOAuth2.AUTHORIZATION_URL`), omniauth-google-oauth2
 *   (`lib/omniauth/strategies/google_oauth2.rb`, `authorize_url`), league/oauth2-google
 *   (`src/Provider/Google.php`, `urlAuthorize` in its older releases).
 * - `/ServiceLogin`, `/AccountChooser`, `/signin/…`, `/v3/signin/…`: the account
 *   sign-in pages that the authorisation page sends a customer who is not signed in to
 *   Google. Google does not document these paths; they are the ones its redirects use.
 * - `/dialog/oauth`, `/v{major}.{minor}/dialog/oauth`: Meta, "Manually Build a Login
 *   Flow", "Invoking the Login Dialog"
 *   (developers.facebook.com/docs/facebook-login/guides/advanced/manual-flow), e.g.
 *   `https://www.facebook.com/v21.0/dialog/oauth?client_id=…&redirect_uri=…&state=…`;
 *   the unversioned `/dialog/oauth/` is the dialog reference's form. The libraries put a
 *   Graph API version in front: Laravel Socialite (`src/Two/FacebookProvider.php`,
 *   `'https://www.facebook.com/'.$this->version.'/dialog/oauth'`), passport-facebook,
 *   omniauth-facebook, python-social-auth and NextAuth alike.
 * - `/login.php`, `/login`: Facebook's login page, where the dialog sends a person who is
 *   not logged in to Facebook ("they'll be prompted to login", the same guide), on
 *   `www.` and, for phones, `m.facebook.com` (Facebook's developer wiki,
 *   "Authentication and Authorization for Facebook for Mobile Applications").
 */
export const SIGN_IN_PAGES: readonly SignInPage[] = [
  { provider: 'google', origin: 'https://accounts.google.com', path: /^\/o\/oauth2\/v2\/auth$/ },
  { provider: 'google', origin: 'https://accounts.google.com', path: /^\/o\/oauth2\/auth$/ },
  {
    provider: 'google',
    origin: 'https://accounts.google.com',
    path: /^\/(ServiceLogin|AccountChooser|signin\/.+|v3\/signin\/.+)$/,
  },
  ...['https://www.facebook.com', 'https://m.facebook.com'].flatMap((origin) => [
    { provider: 'facebook' as const, origin, path: /^(\/v\d+\.\d+)?\/dialog\/oauth$/ },
    { provider: 'facebook' as const, origin, path: /^\/login(\.php)?$/ },
  ]),
];

/**
 * Whether the provider's own app may hold verified App Links for its sign-in pages' hosts,
 * and so take a page that names no browser. Facebook's app opens links of its hosts;
 * `accounts.google.com` is Google's sign-in host, which no app but browsers opens.
 */
export const PROVIDER_APP_MAY_TAKE_PAGES: Readonly<Record<SignInProvider, boolean>> = {
  google: false,
  facebook: true,
};

// Scheme and authority, then the path up to a query or fragment.
const ORIGIN_AND_PATH = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/i;

/**
 * The provider whose sign-in page `url` is, or null. The origin is compared as written
 * (a port, user info or a longer host never matches), the path in whole.
 * `servedFrom` maps a provider's origin to where its pages are served, where that is not
 * the provider itself (the preview's stand-in).
 */
export function signInProviderOf(
  url: string,
  servedFrom: (origin: string) => string = (origin) => origin,
): SignInProvider | null {
  const match = ORIGIN_AND_PATH.exec(url);
  if (match === null) return null;
  const origin = match[1].toLowerCase();
  const path = match[2].length > 1 ? match[2].replace(/\/$/, '') : match[2];
  const page = SIGN_IN_PAGES.find(
    (candidate) => servedFrom(candidate.origin) === origin && candidate.path.test(path),
  );
  return page?.provider ?? null;
}

/**
 * Where a provider answers a window rather than a redirect: Google Identity Services'
 * own pages (`/gsi/select` for the "Sign in with Google" button and One Tap in popup
 * mode), and any of its pages whose `redirect_uri`, at any depth of nesting in
 * `continue` or `next`, is Google's `storagerelay:` or `postmessage` (the code and token
 * clients with `ux_mode: 'popup'`, gapi's auth2) or the Facebook SDK's `xd_arbiter` on
 * `staticxx.facebook.com` (`FB.login`).
 */
const WINDOW_ANSWER =
  /[?&#]redirect_uri=(storagerelay:|postmessage(?:[&#]|$)|https:\/\/staticxx\.facebook\.com\/)/i;

// Enough to reach a redirect_uri nested in a `continue` that is itself nested once.
const NESTED_DECODES = 3;

function decodedQuery(query: string): string {
  let text = query;
  for (let round = 0; round < NESTED_DECODES; round++) {
    try {
      const next = decodeURIComponent(text.replace(/\+/g, ' '));
      if (next === text) break;
      text = next;
    } catch {
      break;
    }
  }
  return text;
}

/**
 * Whether `url` is a provider's page whose answer goes to the window that opened it: a
 * message to `window.opener`, which the browser's tab does not have. Such a page opens no
 * tab: nothing could ever come back from it.
 */
export function answersByWindow(
  url: string,
  servedFrom: (origin: string) => string = (origin) => origin,
): boolean {
  const match = ORIGIN_AND_PATH.exec(url);
  if (match === null) return false;
  const origin = match[1].toLowerCase();
  const path = match[2];
  if (origin === servedFrom('https://accounts.google.com') && /^\/gsi\//.test(path)) return true;
  if (signInProviderOf(url, servedFrom) === null) return false;
  return WINDOW_ANSWER.test(decodedQuery(url.slice(match[0].length)));
}
