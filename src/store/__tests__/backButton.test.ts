/*
 * Presses the back button on a store with a fake web view controller and a clock set by hand, then
 * reads the log, the controller's calls and the stored time. A press asks the history first and
 * steps back if it can. Otherwise it compares the clock with the stored time: within 2 s of it the
 * press asks to close, and outside that window, or with nothing stored, it shows the hint and
 * stores its own time.
 */
import { defined } from '../../../test/defined';
import { EXIT_HINT } from '../../../test/literals';
import { createStore, deferred, settle } from '../../../test/storeHarness';

const HINT = `snackbar:${EXIT_HINT}:2000`;
/**
 * Clock values here are in microseconds, so an offset of 1_000_000 is one second. The large base
 * leaves room for the rows that set the clock back.
 */
const T = 1_800_000_000_000_000;

/**
 * Drops other log lines and keeps the order of hints and closes. Steps back leave no trace here;
 * tests look for those in controller.calls.
 */
const outcomes = (log: string[]) =>
  log.filter((line) => line === HINT || line === 'close').map((l) => (l === HINT ? 'hint' : l));

describe('back button', () => {
  // Each row: the stored time before (null or an offset from T), the press's offset
  // from T, what the press does and the stored time after.
  it.each([
    [null, 0, 'hint', 0],
    [0, 1_999_999, 'close', 0],
    [0, 2_000_000, 'hint', 2_000_000],
    [0, 5_000_000, 'hint', 5_000_000],
    [0, 0, 'close', 0],
    [0, -3_600_000_000, 'close', 0], // the clock was set back an hour
  ])('stored %p, press at +%p µs → %s', async (before, at, action, after) => {
    const { state, log, setNow } = createStore();
    // Null means that no hint press has been stored, so it must not become T + 0, which would open
    // a window. The window's end is exclusive: a gap of 1_999_999 closes and 2_000_000 hints
    // again. A negative gap counts as inside, and a closing press leaves the stored time as it
    // was.
    state._lastBackPressedAt = before === null ? null : T + before;
    setNow(T + at);
    await state._handleBackButton();
    expect(outcomes(log)).toEqual([action]);
    expect(state._lastBackPressedAt).toBe(T + after);
  });

  it('steps back through the history with no hint and no window', async () => {
    const { state, controller, log } = createStore();
    controller.history = true;
    await state._handleBackButton();
    await state._handleBackButton();
    expect(controller.calls.filter((c) => c === 'goBack')).toHaveLength(2);
    expect(outcomes(log)).toEqual([]);
    expect(state._lastBackPressedAt).toBeNull();
  });

  it('runs the window from the press that showed the hint, not from a closing press', async () => {
    const { state, log, setNow } = createStore();
    setNow(T);
    await state._handleBackButton();
    setNow(T + 1_500_000);
    await state._handleBackButton(); // asks to close; the app stays in the background
    // This is 0.6 s after the closing press but 2.1 s after the hint. A window restarted by the
    // close would give a second close here instead of a hint.
    setNow(T + 2_100_000);
    await state._handleBackButton();
    expect(outcomes(log)).toEqual(['hint', 'close', 'hint']);
    expect(state._lastBackPressedAt).toBe(T + 2_100_000);
  });

  it('closes on a press after a back step that reached the start of the history', async () => {
    const { state, controller, log, setNow } = createStore();
    setNow(T);
    await state._handleBackButton(); // hint at t
    controller.history = true; // a link opened a new page
    setNow(T + 1_000_000);
    await state._handleBackButton(); // steps back
    controller.history = false;
    // The step back neither cleared nor renewed the stored time, so this press is measured from
    // the hint at T: 1.5 s, still inside the window.
    setNow(T + 1_500_000);
    await state._handleBackButton();
    expect(outcomes(log)).toEqual(['hint', 'close']);
    expect(controller.calls.filter((c) => c === 'goBack')).toHaveLength(1);
  });

  it('reads the clock only after the history has answered', async () => {
    const answer = deferred<boolean>();
    const { state, controller, log, setNow } = createStore();
    setNow(T);
    await state._handleBackButton();
    expect(outcomes(log)).toEqual(['hint']);

    controller.canGoBackAnswer = () => answer.promise;
    // Not awaited, so the clock can move while the query is pending. Read at the time of the
    // press, the clock would still show T, a gap of 0, and the press would close.
    const press = state._handleBackButton();
    setNow(T + 2_500_000); // the answer comes late, outside the window
    answer.resolve(false);
    await press;
    expect(outcomes(log)).toEqual(['hint', 'hint']);
  });

  it('stores the time but shows no hint once the screen has gone', async () => {
    const answer = deferred<boolean>();
    const { state, controller, log, setNow } = createStore();
    controller.canGoBackAnswer = () => answer.promise;
    setNow(T);
    const press = state._handleBackButton();
    state.dispose();
    answer.resolve(false);
    await press;
    expect(outcomes(log)).toEqual([]);
    expect(state._lastBackPressedAt).toBe(T);
  });

  it('handles overlapping presses each by itself', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // A copy, because the fake controller takes answers off the queue while the test still needs
    // both by index to resolve them.
    const queue = [...answers];
    const { state, controller, log, setNow } = createStore();
    controller.canGoBackAnswer = () => defined(queue.shift(), 'a queued answer').promise;
    setNow(T);
    const first = state._handleBackButton();
    const second = state._handleBackButton();
    expect(controller.calls.filter((c) => c === 'canGoBack')).toHaveLength(2);
    // The first press finishes at T, showing the hint and storing T. The second then reads T +
    // 300_000 against that stored time and closes, although both presses began before either
    // answer.
    answers[0].resolve(false);
    await first;
    setNow(T + 300_000);
    answers[1].resolve(false);
    await second;
    expect(outcomes(log)).toEqual(['hint', 'close']);
  });

  it('asks the history, not the error state, while the load-error view shows', async () => {
    const { state, controller, events, log, setNow } = createStore();
    events.onWebResourceError({
      description: 'net::ERR_INTERNET_DISCONNECTED',
      isForMainFrame: true,
    });
    controller.history = true;
    await state._handleBackButton();
    expect(controller.calls).toContain('goBack');
    // Asking for the step back does not clear the error by itself, so the presses below still run
    // with the error view up.
    expect(state._hasError).toBe(true);

    controller.history = false;
    setNow(T);
    await state._handleBackButton();
    setNow(T + 1_000_000);
    await state._handleBackButton();
    expect(outcomes(log)).toEqual(['hint', 'close']);
    // The step back over the error view left a wait for the engine's answer running.
    state.dispose();
  });

  it('leaves the stored time alone when the history query fails', async () => {
    const { state, controller, log } = createStore();
    controller.canGoBackAnswer = () => Promise.reject(new Error('gone'));
    // The rejection reaches the caller, and it comes before the clock is compared, so neither a
    // hint nor a window is left behind.
    await expect(state._handleBackButton()).rejects.toThrow('gone');
    await settle();
    expect(state._lastBackPressedAt).toBeNull();
    expect(outcomes(log)).toEqual([]);
  });
});
