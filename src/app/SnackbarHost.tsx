import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardInset } from '../platform/keyboard';

type PaperSnackbar = typeof import('react-native-paper').Snackbar;

/**
 * Paper's snackbar, loaded with the first message: only the store screen shows one, so
 * the splash's first frame does without its modules. The path is the one that
 * `import { Snackbar } from 'react-native-paper'` becomes through Paper's Babel plug-in.
 */
function loadSnackbar(): PaperSnackbar {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const paperModule = require('react-native-paper/lib/module/components/Snackbar') as {
    default: PaperSnackbar;
  };
  return paperModule.default;
}

/**
 * Shows a floating message for `durationMs`. `queue` (the default): after the messages
 * before it, unless the same text already shows or waits. `replace`: at once, in place
 * of the message that shows.
 */
export type ShowSnackbar = (
  message: string,
  durationMs: number,
  placement?: 'queue' | 'replace',
) => void;

const SnackbarContext = createContext<ShowSnackbar | null>(null);

export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (show === null) throw new Error('useSnackbar needs a SnackbarHost above it');
  return show;
}

type Entry = { id: number; message: string; durationMs: number };

/**
 * The app's one snackbar host, floating above the content, the bottom system inset and
 * the keyboard. Paper's Snackbar shows one message at a time, so the host keeps the rest
 * in a queue; a message that must be seen while it is true goes first, at once.
 */
export function SnackbarHost({
  children,
}: {
  /** The app's screens, over which the snackbars float. */
  children: ReactNode;
}) {
  const [queue, setQueue] = useState<Entry[]>([]);
  const [Snackbar, keepSnackbar] = useState<PaperSnackbar | null>(null);
  const nextId = useRef(0);
  // The area fills the window, so it measures itself; its bottom then moves up.
  const keyboard = useKeyboardInset();

  const show = useCallback<ShowSnackbar>((message, durationMs, placement = 'queue') => {
    const entry = { id: nextId.current++, message, durationMs };
    const loaded = loadSnackbar();
    keepSnackbar(() => loaded);
    setQueue((current) => {
      if (placement === 'replace') {
        return [entry, ...current.slice(1).filter((waiting) => waiting.message !== message)];
      }
      return current.some((other) => other.message === message) ? current : [...current, entry];
    });
  }, []);
  const dismiss = useCallback((id: number) => {
    setQueue((current) => current.filter((entry) => entry.id !== id));
  }, []);

  const current = queue[0];
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      <View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { bottom: keyboard.inset }]}
        onLayout={keyboard.inset === 0 ? keyboard.onLayout : undefined}
        testID="snackbar-area"
      >
        {current !== undefined && Snackbar !== null && (
          <Snackbar
            key={current.id}
            visible
            duration={current.durationMs}
            onDismiss={() => dismiss(current.id)}
          >
            {current.message}
          </Snackbar>
        )}
      </View>
    </SnackbarContext.Provider>
  );
}
