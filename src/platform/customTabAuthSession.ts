import { AppState, Linking } from 'react-native';

import type { CustomTabsBrowsers } from './signInTabBrowser';
import { webBrowserModule } from './webBrowserNativeModule';

// expo-web-browser's `openAuthSessionAsync` as Android runs it (`src/WebBrowser.ts`,
// `_openAuthSessionPolyfillAsync`, `_openBrowserAndWaitAndroidAsync`,
// `_waitForRedirectAsync`), line for line, on its native module alone: the tab, raced
// against a `Linking` "url" event that starts with the return URL ("success") and
// `AppState` turning active after the tab ("dismiss"). Android's module has no
// `dismissBrowser`, and options without colours pass `_processOptions` unchanged.

/** `getCustomTabsSupportingBrowsersAsync`, which on Android asks the module as it is. */
export function customTabsBrowsers(): Promise<CustomTabsBrowsers> {
  return webBrowserModule().getCustomTabsSupportingBrowsersAsync();
}

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'dismiss' | 'cancel' };

export type AuthSessionOptions = { createTask: boolean; browserPackage?: string };

let redirectSubscription: { remove(): void } | null = null;
let onBrowserClose: (() => void) | null = null;
// The library's reading, when this module is first loaded: with no state known yet, the
// first "change" is the bridge reporting the current state, not a real change.
let appStateAvailable = AppState.currentState !== null;

function onAppStateChange(state: string): void {
  if (!appStateAvailable) {
    appStateAvailable = true;
    return;
  }
  if (state === 'active' && onBrowserClose) onBrowserClose();
}

async function openBrowserAndWait(
  url: string,
  options: AuthSessionOptions,
): Promise<AuthSessionResult> {
  const backInFront = new Promise<void>((resolve) => {
    onBrowserClose = resolve;
  });
  const stateChange = AppState.addEventListener('change', onAppStateChange);
  let result: AuthSessionResult = { type: 'cancel' };
  let type: string | null = null;
  try {
    ({ type } = await webBrowserModule().openBrowserAsync(url, options));
  } catch (e) {
    stateChange.remove();
    onBrowserClose = null;
    throw e;
  }
  if (type === 'opened') {
    await backInFront;
    result = { type: 'dismiss' };
  }
  stateChange.remove();
  onBrowserClose = null;
  return result;
}

function waitForRedirect(returnUrl: string): Promise<AuthSessionResult> {
  return new Promise((resolve) => {
    redirectSubscription = Linking.addEventListener('url', (event: { url: string }) => {
      if (returnUrl && event.url.startsWith(returnUrl))
        resolve({ url: event.url, type: 'success' });
    });
  });
}

export async function openAuthSession(
  url: string,
  returnUrl: string,
  options: AuthSessionOptions,
): Promise<AuthSessionResult> {
  if (redirectSubscription) {
    throw new Error(
      "The WebBrowser's auth session is in an invalid state with a redirect handler set when it should not be",
    );
  }
  if (onBrowserClose) throw new Error('WebBrowser is already open, only one can be open at a time');
  try {
    return await Promise.race([openBrowserAndWait(url, options), waitForRedirect(returnUrl)]);
  } finally {
    // `_stopWaitingForRedirect`: the race set the subscription before it could settle.
    const subscription = redirectSubscription as { remove(): void } | null;
    subscription?.remove();
    redirectSubscription = null;
  }
}
