import type { ShareSheetContent } from '../../src/platform/shareSheetTypes';
import { addChromeElement } from './chrome';

let strip: HTMLElement | null = null;
let handedOut = 0;

function openedStrip(): HTMLElement {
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
  return strip;
}

/** A browser has no other apps: the preview notes what the phone would have opened. */
export function showHandedOut(url: string): void {
  const shown = openedStrip();
  handedOut += 1;
  shown.textContent = `Dibuka di aplikasi lain: ${url}`;
  shown.dataset.url = url;
  shown.dataset.count = String(handedOut);
  delete shown.dataset.shareTitle;
  delete shown.dataset.shareText;
  delete shown.dataset.tab;
}

function stripButton(label: string, role: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.dataset.testid = `orvelia-preview-tab-${role}`;
  Object.assign(button.style, { pointerEvents: 'auto', marginLeft: '6px', fontSize: '11px' });
  button.addEventListener('click', onClick);
  return button;
}

/**
 * The browser's sign-in tab, which covers the app on a phone: the strip names its page
 * and offers what the customer does there. Gives the function that notes the tab's end.
 */
export function showSignInTab(
  url: string,
  actions: { consent: () => void; close: () => void; icon: () => void },
): (note: string) => void {
  const shown = openedStrip();
  handedOut += 1;
  shown.textContent = `Tab browser: ${url}`;
  shown.style.whiteSpace = 'normal';
  shown.append(
    stripButton('Izinkan', 'consent', actions.consent),
    stripButton('Tutup tab', 'close', actions.close),
    stripButton('Keluar, lalu ikon Orvelia', 'icon', actions.icon),
  );
  shown.dataset.url = url;
  shown.dataset.count = String(handedOut);
  shown.dataset.tab = 'open';
  delete shown.dataset.shareTitle;
  delete shown.dataset.shareText;
  return (note) => {
    if (shown.dataset.url !== url || shown.dataset.tab !== 'open') return;
    shown.textContent = note;
    shown.style.whiteSpace = 'nowrap';
    shown.dataset.tab = 'closed';
  };
}

/** The preview's share sheet: the strip shows what the sheet was handed. */
export async function showShareSheet({ title, text }: ShareSheetContent): Promise<void> {
  const shown = openedStrip();
  handedOut += 1;
  shown.textContent = `Lembar berbagi: ${title === '' ? text : `${title} — ${text}`}`;
  delete shown.dataset.url;
  shown.dataset.shareTitle = title;
  shown.dataset.shareText = text;
  shown.dataset.count = String(handedOut);
  delete shown.dataset.tab;
}
