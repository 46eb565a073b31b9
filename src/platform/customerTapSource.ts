import { monotonicClock } from './clock';

/** The sender of the patched library's message for a screen reader's activation of the page. */
export const ACCESSIBILITY_SENDER = 'orvelia:accessibility';

/**
 * The customer's presses on the web view, as the app itself saw them: out of every page's
 * reach, unlike anything the page reports. A press pays for one thing (a share sheet, a
 * sign-in tab) and only while it is fresh.
 *
 * Where they come from on Android:
 * - A touch: React Native's root view hands every touch to JavaScript before the view
 *   under it gets it (`ReactRootView.onInterceptTouchEvent` → `JSTouchDispatcher`, and
 *   `requestDisallowInterceptTouchEvent` overridden so that a child cannot stop it). A
 *   touch on the web view, a native view without React children, targets the web view's
 *   tag, and React bubbles `topTouchEnd` to its ancestors: the view that wraps the web
 *   view gets `onTouchEnd`. The engine gets the same touch afterwards, so the press is
 *   recorded before the page's click can ask for anything.
 * - A hardware key: `ReactRootView.dispatchKeyEvent` hands every key to
 *   `ReactAndroidHWInputDeviceHelper` before the focused view (the web view) gets it, and
 *   that emits the device event `onHWKeyEvent` with `eventType: 'select'` for Enter, Space
 *   and the D-pad centre, `eventKeyAction` 0 (down) or 1 (up). Chromium clicks a button on
 *   Enter's down, so the down of a key that was up counts; held keys repeat their down,
 *   which counts once.
 * - A screen reader's double tap reaches the page as Chromium's own accessibility click
 *   (`performAction(…, ACTION_CLICK)` on a node of the web view's
 *   `AccessibilityNodeProvider`), which neither React Native nor the library reports. The
 *   app's patch of the library wraps that provider and posts a message from the sender
 *   `ACCESSIBILITY_SENDER` before the engine clicks; no page can post from it.
 */
export class CustomerTaps {
  private endedAt: number | null = null;
  private spent = true;
  private keyDown = false;

  constructor(private readonly nowMs: () => number = monotonicClock.nowMs) {}

  /** A touch on the web view ended. */
  readonly touchEnded = (): void => {
    this.endedAt = this.nowMs();
    this.spent = false;
  };

  /** A select key (Enter, Space, D-pad centre) went down (`down`) or up. */
  selectKey(down: boolean): void {
    if (down && !this.keyDown) {
      this.endedAt = this.nowMs();
      this.spent = false;
    }
    this.keyDown = down;
  }

  /** Whether a press ended within the last `windowMs` and has paid for nothing yet. */
  waiting(windowMs: number): boolean {
    return !this.spent && this.endedAt !== null && this.nowMs() - this.endedAt <= windowMs;
  }

  /** Spends the waiting press, if there is one: true when it paid. */
  take(windowMs: number): boolean {
    if (!this.waiting(windowMs)) return false;
    this.spent = true;
    return true;
  }
}
