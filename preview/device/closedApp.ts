import { CHROME_FONT } from './chrome';

/** Ends the preview as a closed app would: the page shows only that the app has gone. */
export function showClosedApp(): void {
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
    fontFamily: CHROME_FONT,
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
