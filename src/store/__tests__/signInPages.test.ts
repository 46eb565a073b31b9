import { engineHref } from '../../../test/engineUrls';
import { POPUP_SIGN_INS } from '../../../test/signInPopups';
import { answersByWindow, signInProviderOf } from '../signInPages';

// Each URL as a page writes it; the table checks that the engine hands it over unchanged
// or as given in the third column.
describe('sign-in pages', () => {
  it.each([
    // Google's authorisation endpoint (OAuth 2.0 for web server apps, and Google Identity
    // Services' code client in redirect mode).
    [
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps.googleusercontent.com&redirect_uri=https%3A%2F%2Forvelia.id%2Fmasuk%2Fgoogle&response_type=code&scope=openid%20email&state=s1',
      'google',
    ],
    ['https://accounts.google.com/o/oauth2/v2/auth/?response_type=code', 'google'],
    ['https://ACCOUNTS.Google.com/o/oauth2/v2/auth?state=s', 'google'],
    // Google's first endpoint, where Laravel Socialite, python-social-auth,
    // omniauth-google-oauth2 and older league/oauth2-google send customers.
    [
      'https://accounts.google.com/o/oauth2/auth?client_id=1.apps.googleusercontent.com&redirect_uri=https%3A%2F%2Forvelia.id%2Fauth%2Fgoogle%2Fcallback&scope=openid+profile+email&response_type=code&state=Zx81',
      'google',
    ],
    ['https://accounts.google.com/o/oauth2/auth/?access_type=offline', 'google'],
    // Google's account sign-in on the way.
    [
      'https://accounts.google.com/ServiceLogin?continue=https://accounts.google.com/o/oauth2/v2/auth',
      'google',
    ],
    ['https://accounts.google.com/v3/signin/identifier?flowName=GlifWebSignIn', 'google'],
    ['https://accounts.google.com/signin/v2/identifier?flowEntry=ServiceLogin', 'google'],
    ['https://accounts.google.com/AccountChooser?continue=x', 'google'],
    // Facebook's login dialog, versioned or not, and its login page, on both hosts.
    [
      'https://www.facebook.com/v21.0/dialog/oauth?client_id=1234&redirect_uri=https://orvelia.id/masuk/facebook&state=s2',
      'facebook',
    ],
    ['https://www.facebook.com/dialog/oauth/?client_id=1234', 'facebook'],
    ['https://m.facebook.com/v19.0/dialog/oauth?client_id=1234', 'facebook'],
    // Laravel Socialite's default Graph API version.
    ['https://www.facebook.com/v3.3/dialog/oauth?client_id=1234&scope=email', 'facebook'],
    [
      'https://m.facebook.com/login.php?skip_api_login=1&next=https%3A%2F%2Fm.facebook.com',
      'facebook',
    ],
    ['https://www.facebook.com/login/', 'facebook'],
  ])('%s is a sign-in page of %s', (url, provider) => {
    const href = engineHref(url);
    expect(href).not.toBeNull();
    expect(signInProviderOf(href as string)).toBe(provider);
  });

  it.each([
    // Other pages of the same hosts stay in the web view.
    'https://www.facebook.com/orvelia.id',
    'https://m.facebook.com/orvelia.id/posts/123',
    'https://www.facebook.com/dialog/share?href=https://orvelia.id/',
    'https://www.facebook.com/v21.0/dialog/feed?app_id=1234',
    'https://www.facebook.com/login.php.html',
    'https://accounts.google.com/',
    'https://accounts.google.com/o/oauth2/v2/authorize',
    'https://accounts.google.com/o/oauth2/v2/auth/extra',
    'https://accounts.google.com/signin',
    // Neighbours of the first endpoint: its token and revoke endpoints, longer names.
    'https://accounts.google.com/o/oauth2/token',
    'https://accounts.google.com/o/oauth2/revoke?token=x',
    'https://accounts.google.com/o/oauth2/authorize',
    'https://accounts.google.com/o/oauth2/auth2',
    'https://accounts.google.com/o/oauth2/auth/extra',
    'https://accounts.google.com/o/oauth2/',
    'https://accounts.google.com/oauth2/auth',
    'https://www.facebook.com/v3.3/dialog/oauthx',
    'https://www.facebook.com/3.3/dialog/oauth',
    // Look-alikes: another scheme, host, port or user; a sign-in URL in a query or a path.
    'http://accounts.google.com/o/oauth2/v2/auth',
    'https://accounts.google.com.evil.example/o/oauth2/v2/auth',
    'https://evil-accounts.google.com/o/oauth2/v2/auth',
    'https://accounts.google.com:8443/o/oauth2/v2/auth',
    'https://user@accounts.google.com/o/oauth2/v2/auth',
    'https://evil.example/o/oauth2/v2/auth',
    'https://evil.example/o/oauth2/auth',
    'https://accounts.google.com.evil.example/o/oauth2/auth',
    'https://evil.example/?next=https://www.facebook.com/dialog/oauth',
    'https://evil.example/https://accounts.google.com/o/oauth2/v2/auth',
    'https://web.facebook.com/v21.0/dialog/oauth',
    'about:blank',
  ])('%s stays where the other rules put it', (url) => {
    const href = engineHref(url);
    expect(href).not.toBeNull();
    expect(signInProviderOf(href as string)).toBeNull();
  });

  it("reads the providers' pages where they are served", () => {
    const standIn = (origin: string) =>
      origin === 'https://accounts.google.com' || origin.endsWith('facebook.com')
        ? 'http://127.0.0.1:4100'
        : origin;
    expect(signInProviderOf('http://127.0.0.1:4100/o/oauth2/v2/auth?state=s', standIn)).toBe(
      'google',
    );
    expect(signInProviderOf('http://127.0.0.1:4100/v21.0/dialog/oauth?state=s', standIn)).toBe(
      'facebook',
    );
    expect(signInProviderOf('http://127.0.0.1:4101/o/oauth2/v2/auth', standIn)).toBeNull();
    // Where a stand-in serves them, the real hosts are no sign-in pages any more.
    expect(signInProviderOf('https://accounts.google.com/o/oauth2/v2/auth', standIn)).toBeNull();
  });
});

describe('sign-ins that answer a window', () => {
  it.each([
    POPUP_SIGN_INS.gisCodeClient,
    POPUP_SIGN_INS.gisButton,
    POPUP_SIGN_INS.fbLogin,
    // gapi's auth2 on the first endpoint, and a code exchanged with `postmessage`.
    'https://accounts.google.com/o/oauth2/auth?redirect_uri=storagerelay://https/orvelia.id?id%3Dauth1&response_type=permission',
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=postmessage&response_type=code',
    // The account sign-in on the way, with the popup's request nested in `continue`.
    'https://accounts.google.com/v3/signin/identifier?continue=https%3A%2F%2Faccounts.google.com%2Fo%2Foauth2%2Fv2%2Fauth%3Fclient_id%3D1%26redirect_uri%3Dstoragerelay%253A%252F%252Fhttps%252Forvelia.id%253Fid%253Dauth2&flowName=GeneralOAuthLite',
  ])('%s opens no tab', (url) => {
    const href = engineHref(url) as string;
    expect(answersByWindow(href)).toBe(true);
  });

  it.each([
    // Redirect flows, in a popup layout or not: their answer is a redirect to the store.
    'https://accounts.google.com/o/oauth2/auth?client_id=1&redirect_uri=https%3A%2F%2Forvelia.id%2Fauth%2Fgoogle%2Fcallback&response_type=code',
    'https://www.facebook.com/v3.3/dialog/oauth?client_id=1&display=popup&redirect_uri=https%3A%2F%2Forvelia.id%2Fmasuk%2Ffacebook&state=s',
    'https://www.facebook.com/v21.0/dialog/oauth?client_id=1&fallback_redirect_uri=https%3A%2F%2Fstaticxx.facebook.com%2F&redirect_uri=https%3A%2F%2Forvelia.id%2Fmasuk',
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https%3A%2F%2Forvelia.id%2Fpostmessage',
    // Not the providers' pages.
    'https://orvelia.id/gsi/select?ux_mode=popup',
    'https://orvelia.id/masuk?redirect_uri=storagerelay://x',
    'https://accounts.google.com/gsi',
    'https://www.facebook.com/sharer.php?u=https%3A%2F%2Fstaticxx.facebook.com%2F&redirect_uri=postmessage',
    // A broken escape is no error.
    'https://accounts.google.com/o/oauth2/auth?state=%E0%A4%A&redirect_uri=https%3A%2F%2Forvelia.id%2Fcb',
  ])('%s is no popup', (url) => {
    const href = engineHref(url) as string;
    expect(answersByWindow(href)).toBe(false);
  });
});
