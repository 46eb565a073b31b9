import { MotionPreference, useMotionPreference } from './motionPreference';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The browser's own setting. react-native-web's `AccessibilityInfo` keeps its listeners in
 * an object keyed by the handler's source text, so two subscribers alike in source would
 * share one entry: the media query is read here instead.
 */
export const motionPreference = new MotionPreference({
  query: async () => window.matchMedia(QUERY).matches,
  onChange: (listener) => {
    const media = window.matchMedia(QUERY);
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  },
});

let region: HTMLElement | null = null;

/**
 * react-native-web's `announceForAccessibility` does nothing: a polite live region, out of
 * sight, reads `text` to the browser's screen reader instead.
 */
export function announce(text: string): void {
  if (region === null) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.dataset.testid = 'announcement';
    Object.assign(region.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  // The same text twice in a row is a change only once it has been cleared.
  region.textContent = '';
  const shown = region;
  requestAnimationFrame(() => {
    shown.textContent = text;
  });
}

/** Whether the phone asks to keep still: animations then jump to their end. */
export function useReduceMotion(): boolean {
  return useMotionPreference(motionPreference);
}
