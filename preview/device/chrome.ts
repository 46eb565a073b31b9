/**
 * The preview's own controls and notes around the app, which a phone has in hardware or
 * in other apps. Each carries `data-orvelia-preview`, so screenshots and tests find them.
 */

const CHROME_ATTRIBUTE = 'data-orvelia-preview';

/** The preview's own typeface, so its notes read alike over every page. */
export const CHROME_FONT = 'Roboto, Arial, sans-serif';

/** Adds one fixed element of the preview to the page, named `orvelia-preview-ROLE`. */
export function addChromeElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  role: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.setAttribute(CHROME_ATTRIBUTE, role);
  element.dataset.testid = `orvelia-preview-${role}`;
  Object.assign(element.style, {
    position: 'fixed',
    zIndex: '2147483647',
    fontFamily: CHROME_FONT,
    ...style,
  });
  document.body.appendChild(element);
  return element;
}

/**
 * One of the round controls stacked at the left edge, where a phone's buttons sit:
 * `bottom` places it in the stack, `fontSize` fits its glyph.
 */
export function addRoundButton(
  role: string,
  bottom: string,
  fontSize: string,
  label: { text: string; title: string; ariaLabel: string },
): HTMLButtonElement {
  const button = addChromeElement('button', role, {
    left: '8px',
    bottom,
    width: '40px',
    height: '40px',
    border: '1px solid rgba(255, 255, 255, 0.35)',
    borderRadius: '20px',
    background: 'rgba(15, 23, 42, 0.7)',
    color: '#ffffff',
    fontSize,
    lineHeight: '1',
    cursor: 'pointer',
  });
  button.type = 'button';
  button.textContent = label.text;
  button.title = label.title;
  button.setAttribute('aria-label', label.ariaLabel);
  return button;
}
