/**
 * The preview's own controls and notes around the app, which a phone has in hardware or
 * in other apps. Each carries `data-orvelia-preview`, so screenshots and tests find them.
 */

const CHROME_ATTRIBUTE = 'data-orvelia-preview';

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
    fontFamily: 'Roboto, Arial, sans-serif',
    ...style,
  });
  document.body.appendChild(element);
  return element;
}
