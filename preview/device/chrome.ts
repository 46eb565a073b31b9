/**
 * The preview's own controls and notes around the app, which a phone has in hardware or
 * in other apps. They live in a bar of the preview's own along the bottom, beneath the
 * app's window, as a phone's navigation bar does: nothing of the preview covers the
 * store's page. The sheets that cover the app on a phone (the sign-in tab, the share
 * sheet) cover it here too. Each element carries `data-orvelia-preview`, so screenshots
 * and tests find them.
 */

const CHROME_ATTRIBUTE = 'data-orvelia-preview';

/** The preview's own typeface, so its notes read alike over every page. */
export const CHROME_FONT = 'Roboto, Arial, sans-serif';

/** The bar's height: a row of 48 px controls with 4 px above and below. */
export const BAR_HEIGHT_PX = 56;

/** How long a note stays, unless the next page comes first. */
export const NOTE_MS = 6000;

/** Adds one fixed element of the preview to the page, named `orvelia-preview-ROLE`. */
export function addChromeElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  role: string,
  style: Partial<CSSStyleDeclaration>,
  parent: HTMLElement = document.body,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.setAttribute(CHROME_ATTRIBUTE, role);
  element.dataset.testid = `orvelia-preview-${role}`;
  Object.assign(element.style, {
    fontFamily: CHROME_FONT,
    ...(parent === document.body ? { position: 'fixed', zIndex: '2147483647' } : {}),
    ...style,
  });
  parent.appendChild(element);
  return element;
}

let bar: HTMLElement | null = null;

/** The preview's bar beneath the app's window; the window ends above it. */
export function previewBar(): HTMLElement {
  if (bar !== null) return bar;
  bar = addChromeElement('div', 'bar', {
    left: '0',
    right: '0',
    bottom: '0',
    height: `${BAR_HEIGHT_PX}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    padding: '4px 8px',
    background: '#0f172a',
    borderTop: '1px solid rgba(255, 255, 255, 0.2)',
    color: '#ffffff',
  });
  bar.setAttribute('role', 'toolbar');
  bar.setAttribute('aria-label', 'Kontrol pratinjau');
  // The app's window: the page of the entry (public/index.html) gives #root the whole height.
  const root = document.getElementById('root');
  if (root !== null) root.style.height = `calc(100% - ${BAR_HEIGHT_PX}px)`;
  endWindowAboveBar();
  return bar;
}

/**
 * React Native Web reads the window's size (`Dimensions`, `useWindowDimensions`) from the
 * browser's visual viewport: the app's window is that viewport less the bar, as a
 * phone's window is the screen less its navigation bar.
 */
function endWindowAboveBar(): void {
  const viewport = window.visualViewport;
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: {
      get width() {
        return viewport?.width ?? window.innerWidth;
      },
      get height() {
        return Math.max(0, (viewport?.height ?? window.innerHeight) - BAR_HEIGHT_PX);
      },
      get scale() {
        return viewport?.scale ?? 1;
      },
      addEventListener: (type: string, listener: EventListener) =>
        (viewport ?? window).addEventListener(type, listener),
      removeEventListener: (type: string, listener: EventListener) =>
        (viewport ?? window).removeEventListener(type, listener),
    },
  });
}

/** One of the bar's 48 × 48 controls, in the order they are added. */
export function addBarButton(
  role: string,
  fontSize: string,
  label: { text: string; title: string; ariaLabel: string },
): HTMLButtonElement {
  const button = addChromeElement(
    'button',
    role,
    {
      flex: 'none',
      width: '48px',
      height: '48px',
      border: '1px solid rgba(255, 255, 255, 0.35)',
      borderRadius: '24px',
      background: 'rgba(255, 255, 255, 0.08)',
      color: '#ffffff',
      fontSize,
      lineHeight: '1',
      cursor: 'pointer',
    },
    previewBar(),
  );
  button.type = 'button';
  button.textContent = label.text;
  button.title = label.title;
  button.setAttribute('aria-label', label.ariaLabel);
  return button;
}

/** A button of a note or a sheet: at least 48 px high, its label saying what it does. */
export function addActionButton(
  parent: HTMLElement,
  role: string,
  label: string,
  onClick: () => void,
  primary = false,
): HTMLButtonElement {
  const button = addChromeElement(
    'button',
    role,
    {
      minHeight: '48px',
      padding: '0 16px',
      border: primary ? 'none' : '1px solid #94a3b8',
      borderRadius: '24px',
      background: primary ? '#2563eb' : 'transparent',
      color: primary ? '#ffffff' : '#0f172a',
      fontSize: '15px',
      fontWeight: '500',
      cursor: 'pointer',
    },
    parent,
  );
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', onClick);
  return button;
}
