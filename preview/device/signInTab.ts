/**
 * The browser's sign-in tab on the preview's phone, as expo-web-browser's auth session
 * behaves on Android (`src/WebBrowser.ts`, `_openAuthSessionPolyfillAsync`): one tab at
 * a time; it ends with "returned" when a link that starts with the return URL reaches
 * the app, and with "closed" when the customer closes it. The strip shows the tab; its
 * consent button asks the providers' stand-in (`preview/signIn.mjs`) for the redirect
 * and hands the callback to the app as a tapped store link would, through the same
 * incoming links the app reads. Leaving the tab and coming back by the app's icon ends it
 * as a phone does: the app's `singleTask` activity clears the tab above it in its task,
 * and the app, in front again, hears "closed".
 */
import { showSignInTab } from './handedOutStrip';
import type { IncomingLinks } from '../../src/platform/incomingLinkTypes';
import type { SignInTab, SignInTabEnd } from '../../src/platform/signInTabTypes';

/** The stand-in's origin, which the preview server writes into the app's page. */
function standInOrigin(): string | null {
  const meta = document.querySelector('meta[name="orvelia-preview-sign-in"]');
  return meta?.getAttribute('content') || null;
}

/** Where the stand-in redirects to after consent, read as JSON: a page cannot read a redirect. */
async function consentRedirect(tabUrl: string): Promise<string> {
  const url = new URL(tabUrl);
  url.pathname += '/izinkan';
  const response = await fetch(url.href, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`The stand-in refused the consent: ${response.status}`);
  const { location } = (await response.json()) as { location: string };
  return location;
}

export function createSignInTab(links: IncomingLinks, handOver: (url: string) => void): SignInTab {
  let open = false;
  return {
    servedFrom: (origin) => standInOrigin() ?? origin,
    open(url, returnUrl) {
      if (open) {
        return Promise.reject(
          new Error('WebBrowser is already open, only one can be open at a time'),
        );
      }
      open = true;
      return new Promise<SignInTabEnd>((resolve) => {
        let noteEnd: (note: string) => void = () => {};
        const end = (result: SignInTabEnd, note: string) => {
          if (!open) return;
          open = false;
          stop();
          noteEnd(note);
          resolve(result);
        };
        const stop = links.onUrl((link) => {
          if (link.startsWith(returnUrl))
            end({ type: 'returned', url: link }, `Kembali ke aplikasi: ${link}`);
        });
        noteEnd = showSignInTab(url, {
          consent: () => {
            consentRedirect(url).then(handOver, (error: unknown) =>
              console.error('[orvelia-preview]', error),
            );
          },
          close: () => end({ type: 'closed' }, 'Tab browser ditutup'),
          icon: () => end({ type: 'closed' }, 'Kembali lewat ikon aplikasi: tab browser hilang'),
        });
      });
    },
  };
}
