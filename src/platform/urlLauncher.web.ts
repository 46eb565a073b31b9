import { launchCandidates } from './intentLink';
import { addChromeElement, previewParam } from './previewChrome.web';
import type { UrlLauncher } from './urlLauncher';

export type { UrlLauncher } from './urlLauncher';

// `?apps=none` stands for a phone on which no other app takes any link.
const noAppsInstalled = () => previewParam('apps') === 'none';

let strip: HTMLElement | null = null;
let handedOut = 0;

// A browser has no other apps: the preview notes what would have been opened instead.
function showHandedOut(url: string) {
  strip ??= addChromeElement('div', 'opened', {
    left: '0',
    right: '0',
    bottom: '0',
    padding: '4px 8px',
    background: 'rgba(15, 23, 42, 0.88)',
    color: '#fde68a',
    fontSize: '11px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    pointerEvents: 'none',
  });
  handedOut += 1;
  strip.textContent = `Dibuka di aplikasi lain: ${url}`;
  strip.dataset.url = url;
  strip.dataset.count = String(handedOut);
}

/** Takes the first URL that Android would try, as the native launcher does. */
function target(url: string): string | null {
  if (noAppsInstalled()) return null;
  return launchCandidates(url)[0] ?? null;
}

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return target(url) !== null;
  },
  async launch(url) {
    const chosen = target(url);
    if (chosen === null) return false;
    showHandedOut(chosen);
    return true;
  },
};
