/**
 * Android handing the app its links, on the preview's simulated phone. `?link=<url>` is
 * the link that started the app: what `getInitialURL` answers, every time it is asked.
 * The link control hands a link to the running app, as `onNewIntent` does. Texts pass
 * as typed, as Android passes on what the sender wrote.
 */
import type { IncomingLinks } from '../../src/platform/incomingLinkTypes';
import { addChromeElement, addRoundButton } from './chrome';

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

/** A small control, above the back button, that hands a typed link to the app. */
export function installLinkControl(handOver: (url: string) => void): void {
  const button = addRoundButton('link', '144px', '18px', {
    text: '🔗',
    title: 'Tautan dari aplikasi lain',
    ariaLabel: 'Kirim tautan ke aplikasi',
  });

  const form = addChromeElement('form', 'link-form', {
    left: '56px',
    right: '8px',
    bottom: '144px',
    display: 'none',
    gap: '4px',
    padding: '4px',
    borderRadius: '8px',
    background: 'rgba(15, 23, 42, 0.9)',
  });
  const input = document.createElement('input');
  input.type = 'text';
  input.placeholder = 'Tempel tautan, mis. dari WhatsApp';
  input.dataset.testid = 'orvelia-preview-link-url';
  input.setAttribute('aria-label', 'Tautan');
  Object.assign(input.style, { flex: '1', minWidth: '0', fontSize: '13px', padding: '6px' });
  const send = document.createElement('button');
  send.type = 'submit';
  send.textContent = 'Buka';
  send.dataset.testid = 'orvelia-preview-link-send';
  form.append(input, send);

  button.addEventListener('click', () => {
    const open = form.style.display === 'none';
    form.style.display = open ? 'flex' : 'none';
    if (open) input.focus();
  });
  // Esc typed here closes the form; it is not the phone's back button.
  form.addEventListener('keydown', (event) => {
    event.stopPropagation();
    if (event.key === 'Escape') form.style.display = 'none';
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    form.style.display = 'none';
    if (input.value !== '') handOver(input.value);
  });
}
