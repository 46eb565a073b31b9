/**
 * Signing in with Google or Facebook in the preview: the demo store's half (its login
 * page, its callback, the account page) and a stand-in for both providers on a second
 * origin of the preview server. Like Google, the stand-in refuses the embedded view: a
 * request for a frame (`Sec-Fetch-Dest: iframe`, what the preview's web view is) gets
 * the "disallowed_useragent" page. The preview's phone shows the sign-in tab in its
 * "opened outside" strip; its consent button asks the stand-in for the redirect
 * (`/izinkan`, as JSON, since a page cannot read a redirect of another origin) and hands
 * the callback to the app as a tapped store link would.
 *
 * The store's half is what a real store does: a state per login page kept in a cookie,
 * the provider's redirect flow with a callback on the store's own host (a GET with
 * `code` and `state`), the code exchanged on the server, the session in a cookie.
 */
import { randomBytes } from 'node:crypto';

import { page, sendHtml } from './storeRoutes.mjs';

/** The stand-in's providers, each with the path of its authorisation page. */
const PROVIDERS = {
  google: {
    name: 'Google',
    path: '/o/oauth2/v2/auth',
    clientId: 'orvelia-demo.apps.googleusercontent.com',
    person: 'Dewi Lestari',
    refusal:
      '<h1>Error 403: disallowed_useragent</h1><p>Permintaan dari tampilan web tersemat tidak diizinkan. Masuk lewat browser.</p>',
  },
  facebook: {
    name: 'Facebook',
    path: '/v21.0/dialog/oauth',
    clientId: '1234567890',
    person: 'Budi Santoso',
    refusal:
      '<h1>Browser ini tidak didukung</h1><p>Login Facebook tidak tersedia di browser tersemat Android.</p>',
  },
};

const STATE_COOKIE = 'orvelia_login_state';
const SESSION_COOKIE = 'orvelia_session';
export const CALLBACK_PATH = '/store/masuk/kembali';

const token = () => randomBytes(12).toString('hex');

function cookies(req) {
  const jar = new Map();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) jar.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return jar;
}

/** What both origins share: the codes the stand-in issued and the store's sessions. */
export function createSignInState() {
  return {
    providerOrigin: '',
    storeOrigin: '',
    codes: new Map(),
    sessions: new Map(),
  };
}

function authorisationUrl(provider, state, signIn) {
  const { path, clientId } = PROVIDERS[provider];
  const url = new URL(path, signIn.providerOrigin);
  url.searchParams.set('client_id', clientId);
  url.searchParams.set('redirect_uri', signIn.storeOrigin + CALLBACK_PATH);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('scope', provider === 'google' ? 'openid email profile' : 'email');
  url.searchParams.set('state', `${provider}.${state}`);
  return url.href;
}

/**
 * Google Identity Services' button in popup mode, as a store that has only that would
 * offer it: a window on Google's `/gsi/select`, whose answer is a message to the opener.
 * The app opens no tab for it and says what to do; the stand-in never serves it.
 */
function popupUrl(signIn) {
  const url = new URL('/gsi/select', signIn.providerOrigin);
  url.searchParams.set('client_id', PROVIDERS.google.clientId);
  url.searchParams.set('ux_mode', 'popup');
  url.searchParams.set('origin', signIn.storeOrigin);
  return url.href;
}

/** The store's sign-in pages under `/store/`; false for any other path. */
export function handleStoreSignIn(req, res, url, signIn) {
  switch (url.pathname) {
    case '/store/masuk/': {
      // One state per login page, in a cookie of the web view: the callback must bring it back.
      const state = token();
      res.setHeader(
        'Set-Cookie',
        `${STATE_COOKIE}=${state}; Path=/store/masuk; HttpOnly; SameSite=Lax`,
      );
      sendHtml(
        res,
        page(
          'Masuk',
          `<h1 id="login-title">Masuk ke Orvelia</h1>
<ul class="links">
<li><a id="login-google" href="${authorisationUrl('google', state, signIn)}">Masuk dengan Google</a></li>
<li><a id="login-facebook" href="${authorisationUrl('facebook', state, signIn)}">Masuk dengan Facebook</a></li>
<li><a id="login-google-popup" href="${popupUrl(signIn)}" target="_blank">Masuk dengan Google (jendela sembul)</a></li>
</ul>`,
        ),
      );
      return true;
    }
    case CALLBACK_PATH: {
      const [provider, state] = (url.searchParams.get('state') ?? '').split('.');
      const code = url.searchParams.get('code') ?? '';
      const expected = cookies(req).get(STATE_COOKIE);
      // The preview's web view also fetches each page it loads (to tell a failed load), but
      // without cookies: that request fails the state check and leaves the code unspent.
      let session;
      if (expected !== undefined && state === expected) {
        // A code is good once, for the provider that the login page asked.
        const grant = signIn.codes.get(code);
        signIn.codes.delete(code);
        if (grant?.provider === provider) {
          session = token();
          signIn.sessions.set(session, grant);
        }
      }
      if (session === undefined) {
        res.writeHead(400, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(
          page('Gagal masuk', '<h1 id="login-failed">Gagal masuk</h1><p>Silakan coba lagi.</p>'),
        );
        return true;
      }
      res.writeHead(302, {
        Location: '/store/akun/',
        'Set-Cookie': `${SESSION_COOKIE}=${session}; Path=/store; HttpOnly; SameSite=Lax`,
        'Cache-Control': 'no-store',
      });
      res.end();
      return true;
    }
    case '/store/akun/': {
      const grant = signIn.sessions.get(cookies(req).get(SESSION_COOKIE));
      sendHtml(
        res,
        grant === undefined
          ? page(
              'Akun',
              '<h1 id="account-title">Belum masuk</h1><p><a href="/store/masuk/">Masuk</a></p>',
            )
          : page(
              'Akun',
              `<h1 id="account-title">Halo, ${grant.person}</h1><p id="account-provider">Masuk dengan ${PROVIDERS[grant.provider].name}</p>`,
            ),
      );
      return true;
    }
    default:
      return false;
  }
}

/** The provider whose page `pathname` is, and the request's parameters, when the client is known. */
function readRequest(pathname, query) {
  const provider = Object.keys(PROVIDERS).find((key) => PROVIDERS[key].path === pathname);
  if (provider === undefined || query.get('client_id') !== PROVIDERS[provider].clientId)
    return null;
  return provider;
}

/** The stand-in for both providers, on its own origin. */
export function createProviderHandler(signIn) {
  return (req, res) => {
    const url = new URL(req.url ?? '/', signIn.providerOrigin);
    const cors = { 'Access-Control-Allow-Origin': signIn.storeOrigin, 'Cache-Control': 'no-store' };
    const consent = url.pathname.endsWith('/izinkan');
    const provider = readRequest(
      consent ? url.pathname.slice(0, -'/izinkan'.length) : url.pathname,
      url.searchParams,
    );
    const redirectUri = url.searchParams.get('redirect_uri');
    if (provider === null || redirectUri !== signIn.storeOrigin + CALLBACK_PATH) {
      res
        .writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', ...cors })
        .end('invalid_request');
      return;
    }
    const { name, person, refusal } = PROVIDERS[provider];
    if (req.headers['sec-fetch-dest'] === 'iframe') {
      res.writeHead(403, { 'Content-Type': 'text/html; charset=utf-8', ...cors });
      res.end(page(name, refusal));
      return;
    }
    if (!consent) {
      const consentUrl = `${url.pathname}/izinkan${url.search}`;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...cors });
      res.end(
        page(
          name,
          `<h1>Lanjutkan sebagai ${person}?</h1><p><a href="${consentUrl}">Lanjutkan</a></p>`,
        ),
      );
      return;
    }
    const code = token();
    signIn.codes.set(code, { provider, person });
    const location = new URL(redirectUri);
    location.searchParams.set('code', code);
    location.searchParams.set('state', url.searchParams.get('state') ?? '');
    if (req.headers.accept === 'application/json') {
      res
        .writeHead(200, { 'Content-Type': 'application/json', ...cors })
        .end(JSON.stringify({ location: location.href }));
    } else {
      res.writeHead(302, { Location: location.href, ...cors }).end();
    }
  };
}
