import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../platform/accessibility';
import { useKeyboardInset } from '../platform/keyboard';
import { useLatestCallback } from '../platform/useLatestCallback';

type SnackbarView = typeof import('./Snackbar').Snackbar;

/**
 * Shows a floating message for `durationMs`. `queue` (the default): after the messages
 * before it; the same text already showing starts its time again, and one already
 * waiting is not added twice. `replace`: at once, in place of the message that shows.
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

type Entry = {
  id: number;
  message: string;
  durationMs: number;
  /** How often the same text, asked for again while it showed, started its time anew. */
  renewals: number;
};

/**
 * The app's one snackbar host, floating above the content, the bottom system inset and
 * the keyboard. A snackbar shows one message at a time, so the host keeps the rest in a
 * queue; a message that must be seen while it is true goes first, at once.
 */
export function SnackbarHost({
  loadSnackbar,
  children,
}: {
  /**
   * Gives the snackbar's view; called with the first message, so that the splash's first
   * frame does without it and the animation library under it.
   */
  loadSnackbar: () => SnackbarView;
  /** The app's screens, over which the snackbars float. */
  children: ReactNode;
}) {
  const [queue, setQueue] = useState<Entry[]>([]);
  const [Snackbar, keepSnackbar] = useState<SnackbarView | null>(null);
  const nextId = useRef(0);
  // The area fills the window, so it measures itself; its bottom then moves up.
  const keyboard = useKeyboardInset();

  const latestLoad = useLatestCallback(loadSnackbar);
  const show = useCallback<ShowSnackbar>(
    (message, durationMs, placement = 'queue') => {
      const entry = { id: nextId.current++, message, durationMs, renewals: 0 };
      const loaded = latestLoad();
      keepSnackbar(() => loaded);
      setQueue((current) => {
        if (placement === 'replace') {
          return [entry, ...current.slice(1).filter((waiting) => waiting.message !== message)];
        }
        const [showing, ...waiting] = current;
        // A second tap gets the whole time of its own notice, not the rest of the first's.
        if (showing?.message === message) {
          return [{ ...showing, durationMs, renewals: showing.renewals + 1 }, ...waiting];
        }
        return waiting.some((other) => other.message === message) ? current : [...current, entry];
      });
    },
    [latestLoad],
  );
  const dismiss = useCallback((id: number) => {
    setQueue((current) => current.filter((entry) => entry.id !== id));
  }, []);

  const current = queue[0];
  const renewals = current?.renewals ?? 0;
  // Its text has not changed, so a screen reader would not hear the renewal by itself.
  const renewedMessage = renewals > 0 ? current?.message : undefined;
  useEffect(() => {
    if (renewedMessage !== undefined) announce(renewedMessage);
  }, [renewedMessage, renewals]);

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
            message={current.message}
            durationMs={current.durationMs}
            renewals={current.renewals}
            onDismiss={() => dismiss(current.id)}
          />
        )}
      </View>
    </SnackbarContext.Provider>
  );
}
