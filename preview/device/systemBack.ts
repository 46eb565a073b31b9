import { addBarButton } from './chrome';

/** The phone's system back: a dispatcher of back attempts and the control that sends them. */
export type SystemBack = {
  /** Puts `listener` first in line; returns its removal. */
  addListener(listener: () => void): () => void;
  /** One press of the back button. */
  sendBackAttempt(): void;
};

/**
 * Newest first in line, like Android's back dispatcher: the last screen to subscribe
 * decides. With no screen to take it, `onUnhandled` runs: the app closes, as on Android.
 */
export function createSystemBack(onUnhandled: () => void): SystemBack {
  const listeners: (() => void)[] = [];
  return {
    addListener(listener) {
      // Each subscription is its own entry, even for a listener given twice.
      const entry = () => listener();
      listeners.push(entry);
      return () => {
        const index = listeners.lastIndexOf(entry);
        if (index !== -1) listeners.splice(index, 1);
      };
    },
    sendBackAttempt() {
      const newest = listeners[listeners.length - 1];
      if (newest === undefined) onUnhandled();
      else newest();
    },
  };
}

/** The ◁ button of the preview's bar and the Escape key, both the phone's back button. */
export function installBackControl(pressBack: () => void): void {
  const button = addBarButton('back', '22px', {
    text: '◁',
    title: 'Tombol kembali (Esc)',
    ariaLabel: 'Tombol kembali sistem',
  });
  button.addEventListener('click', pressBack);
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) pressBack();
  });
}
