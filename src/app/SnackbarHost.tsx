import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useKeyboardInset } from '../platform/keyboard';

/** Shows a floating message for `durationMs`; a message asked for while another shows follows it. */
export type ShowSnackbar = (message: string, durationMs: number) => void;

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
 * in a queue.
 */
export function SnackbarHost({
  children,
}: {
  /** The app's screens, over which the snackbars float. */
  children: ReactNode;
}) {
  const [queue, setQueue] = useState<Entry[]>([]);
  const nextId = useRef(0);
  // The area fills the window, so it measures itself; its bottom then moves up.
  const keyboard = useKeyboardInset();

  const show = useCallback<ShowSnackbar>((message, durationMs) => {
    const entry = { id: nextId.current++, message, durationMs };
    setQueue((current) => [...current, entry]);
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
        {current !== undefined && (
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
