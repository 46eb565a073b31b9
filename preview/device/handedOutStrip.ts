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
}
