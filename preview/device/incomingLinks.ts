/**
 * Android handing the app its links, on the preview's simulated phone. `?link=<url>` is
 * the link that started the app: what `getInitialURL` answers, every time it is asked.
 * The link control hands a link to the running app, as `onNewIntent` does. Texts pass
 * as typed, as Android passes on what the sender wrote.
 */
import { addBarButton, addChromeElement, previewBar } from './chrome';
import type { IncomingLinks } from '../../src/platform/incomingLinkTypes';

export function simulatedIncomingLinks(startLink: string | null): {
  links: IncomingLinks;
  handOver: (url: string) => void;
} {
  const listeners = new Set<(url: string) => void>();
  return {
    links: {
      initialUrl: async () => startLink,
      onUrl(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    handOver(url) {
      for (const listener of [...listeners]) listener(url);
    },
  };
}

/** A control of the preview's bar, beside the back button, that hands a typed link to the app. */
export function installLinkControl(handOver: (url: string) => void): void {
  const button = addBarButton('link', '20px', {
    text: '🔗',
    title: 'Tautan dari aplikasi lain',
    ariaLabel: 'Kirim tautan ke aplikasi',
  });

  // In the bar, in the place of its note while it is open.
  const form = addChromeElement(
    'form',
    'link-form',
    { flex: '1', minWidth: '0', display: 'none', gap: '4px', alignItems: 'center' },
    previewBar(),
  );
  const setOpen = (open: boolean) => {
    form.style.display = open ? 'flex' : 'none';
    const note = previewBar().querySelector<HTMLElement>('[data-testid="orvelia-preview-opened"]');
    if (note !== null) note.style.display = open ? 'none' : 'flex';
  };
  const input = document.createElement('input');
  input.type = 'text';
  input.placeholder = 'Tempel tautan, mis. dari WhatsApp';
  input.dataset.testid = 'orvelia-preview-link-url';
  input.setAttribute('aria-label', 'Tautan');
  Object.assign(input.style, {
    flex: '1',
    minWidth: '0',
    height: '40px',
    boxSizing: 'border-box',
    fontSize: '15px',
    padding: '0 8px',
  });
  const send = document.createElement('button');
  send.type = 'submit';
  send.textContent = 'Buka di aplikasi';
  Object.assign(send.style, { minHeight: '48px', padding: '0 12px', fontSize: '15px' });
  send.dataset.testid = 'orvelia-preview-link-send';
  form.append(input, send);

  button.addEventListener('click', () => {
    const open = form.style.display === 'none';
    setOpen(open);
    if (open) input.focus();
  });
  // Esc typed here closes the form; it is not the phone's back button.
  form.addEventListener('keydown', (event) => {
    event.stopPropagation();
    if (event.key === 'Escape') setOpen(false);
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    setOpen(false);
    if (input.value !== '') handOver(input.value);
  });
}
