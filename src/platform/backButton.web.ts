import { useEffect, useRef } from 'react';

import { addChromeElement } from './previewChrome.web';

// Newest first in line, like Android's back dispatcher: the last screen to subscribe decides.
const interceptors: { readonly current: () => void }[] = [];
let closed = false;

/** A phone's system back: with no screen to take it, the app closes, as on Android. */
function sendBackAttempt(): void {
  if (closed) return;
  const newest = interceptors[interceptors.length - 1];
  if (newest === undefined) void closeApp();
  else newest.current();
}

function installBackControls(): void {
  const button = addChromeElement('button', 'back', {
    left: '8px',
    bottom: '96px',
    width: '40px',
    height: '40px',
    border: '1px solid rgba(255, 255, 255, 0.35)',
    borderRadius: '20px',
    background: 'rgba(15, 23, 42, 0.7)',
    color: '#ffffff',
    fontSize: '20px',
    lineHeight: '1',
    cursor: 'pointer',
  });
  button.type = 'button';
  button.textContent = '◁';
  button.title = 'Tombol kembali (Esc)';
  button.setAttribute('aria-label', 'Tombol kembali sistem');
  button.addEventListener('click', sendBackAttempt);
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) sendBackAttempt();
  });
}

if (typeof document !== 'undefined') installBackControls();

/** Takes every back attempt of the preview while the calling screen is mounted. */
export function useBackInterception(onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    interceptors.push(onBackRef);
    return () => {
      const index = interceptors.lastIndexOf(onBackRef);
      if (index !== -1) interceptors.splice(index, 1);
    };
  }, []);
}

/** Ends the preview as a closed app would: the page shows only that the app has gone. */
export async function closeApp(): Promise<void> {
  if (closed) return;
  closed = true;
  const page = document.createElement('main');
  page.dataset.testid = 'orvelia-preview-closed';
  Object.assign(page.style, {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#000000',
    color: '#ffffff',
    fontFamily: 'Roboto, Arial, sans-serif',
  });
  const title = document.createElement('h1');
  title.textContent = 'Aplikasi ditutup';
  Object.assign(title.style, { margin: '0', fontSize: '20px' });
  const hint = document.createElement('p');
  hint.textContent = 'Muat ulang halaman untuk membuka Orvelia lagi.';
  Object.assign(hint.style, { margin: '0', fontSize: '14px', opacity: '0.7' });
  page.append(title, hint);
  document.body.replaceChildren(page);
}
