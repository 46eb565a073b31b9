import { addChromeElement } from './chrome';

let strip: HTMLElement | null = null;
let handedOut = 0;

/** A browser has no other apps: the preview notes what the phone would have opened. */
export function showHandedOut(url: string): void {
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
