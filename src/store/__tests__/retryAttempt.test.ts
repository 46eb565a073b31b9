/*
 * Checks the timing of one press of the reload button: how long it counts as busy, which error
 * texts it holds meanwhile, and when its failure notice comes and goes. A press begins with start,
 * and the page's state is then fed in through observe as a series of looks. The attempt answers
 * through its announce and changed callbacks, which write to a shared log, so their order can be
 * checked as well. Jest's fake clock stands in for real time, letting each limit be tested one
 * millisecond before and exactly on it.
 */
import { RetryAttempt, type PageLoadLook } from '../retryAttempt';

const PRESSED_ON = { message: 'Tidak ada koneksi.', reason: 'net::ERR_INTERNET_DISCONNECTED' };
/**
 * RETRYING and STARTED differ in awaitingRetry alone. That flag falling without an error is what
 * tells the attempt that a page has started.
 */
const RETRYING: PageLoadLook = { hasError: false, awaitingRetry: true, errorMessage: '' };
const STARTED: PageLoadLook = { hasError: false, awaitingRetry: false, errorMessage: '' };
const failed = (errorMessage: string): PageLoadLook => ({
  hasError: true,
  awaitingRetry: false,
  errorMessage,
});

/**
 * Has to be called inside a test, after beforeEach has put in the fake clock; otherwise the
 * attempt's timers would run in real time.
 */
function pressed() {
  const log: string[] = [];
  const attempt = new RetryAttempt({
    noticeMs: 4000,
    announce: (text) => log.push(`announce:${text}`),
    changed: () => log.push('changed'),
    noticeFor: (reason) => `gagal lagi (${reason})`,
    announcement: 'sedang memuat',
  });
  const started = attempt.start(PRESSED_ON);
  attempt.observe(RETRYING);
  return { attempt, log, started };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

describe('a press of the reload button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('works from the press, is announced, and holds the view it was pressed on', () => {
    const { attempt, log, started } = pressed();
    expect(started).toBe(true);
    expect(attempt.busy).toBe(true);
    expect(attempt.heldTexts).toEqual(PRESSED_ON);
    // The helper has also observed RETRYING by now, and it added no entry: a look that changes
    // nothing is silent.
    expect(log).toEqual(['announce:sedang memuat', 'changed']);
  });

  it.each([
    // [when the failure comes, ms; when its notice shows, ms from the press]
    [5, 1200],
    [1199, 1200],
  ])('a failure at %p ms ends the work, with its notice, at %p ms', (failAt, noticeAt) => {
    const { attempt, log } = pressed();
    wait(failAt);
    attempt.observe(failed('net::ERR_INTERNET_DISCONNECTED'));
    // Stops one millisecond short of the notice. For a failure at 5 ms this waits 1194, reaching
    // 1199; for one at 1199 it waits 0.
    wait(noticeAt - failAt - 1);
    expect(attempt.busy).toBe(true);
    expect(attempt.notice).toBeNull();
    wait(1);
    expect(attempt.busy).toBe(false);
    expect(attempt.heldTexts).toBeNull();
    expect(attempt.notice).toBe('gagal lagi (net::ERR_INTERNET_DISCONNECTED)');
    expect(log.slice(-2)).toEqual([
      'announce:gagal lagi (net::ERR_INTERNET_DISCONNECTED)',
      'changed',
    ]);
  });

  it('a failure after the minimum time ends it at once', () => {
    const { attempt } = pressed();
    // At 3000 ms the 1200 ms minimum is long over, so no delay is left to serve when the failure
    // comes.
    wait(3000);
    expect(attempt.busy).toBe(true);
    attempt.observe(failed('net::ERR_TIMED_OUT'));
    expect(attempt.busy).toBe(false);
    expect(attempt.notice).toBe('gagal lagi (net::ERR_TIMED_OUT)');
  });

  it('names the last failure of the retry in its notice', () => {
    const { attempt } = pressed();
    // Both failures come within the minimum time, while the notice is still pending, so the later
    // reason replaces the earlier one.
    attempt.observe(failed('net::ERR_INTERNET_DISCONNECTED'));
    attempt.observe(failed('net::ERR_EMPTY_RESPONSE'));
    wait(1200);
    expect(attempt.notice).toBe('gagal lagi (net::ERR_EMPTY_RESPONSE)');
  });

  it.each([
    ['at once', 10],
    ['after its minimum time', 5000],
  ])('a page start %s ends it with no notice', (_when, ms) => {
    const { attempt, log } = pressed();
    wait(ms);
    attempt.observe(STARTED);
    expect([attempt.busy, attempt.heldTexts]).toEqual([false, null]);
    // Longer than the minimum time, the notice's 4000 ms and the 15 s limit together, so a timer
    // left running would show up here.
    wait(20_000);
    expect(attempt.notice).toBeNull();
    expect(log.filter((entry) => entry.includes('gagal'))).toEqual([]);
  });

  it('a failure, then a regained connection’s retry whose page starts: no notice', () => {
    const { attempt, log } = pressed();
    attempt.observe(failed('net::ERR_INTERNET_DISCONNECTED'));
    // No time has passed since the failure, so its notice is still waiting. The new retry and its
    // page start must cancel it.
    attempt.observe(RETRYING);
    attempt.observe(STARTED);
    wait(20_000);
    expect(log.filter((entry) => entry.includes('gagal'))).toEqual([]);
  });

  it.each([
    ['after its time', () => {}, 4000],
    ['at the next press', (attempt: RetryAttempt) => attempt.start(PRESSED_ON), 0],
    ['when a page starts', (attempt: RetryAttempt) => attempt.observe(STARTED), 0],
  ])('its notice clears by itself %s', (_when, act, ms) => {
    const { attempt } = pressed();
    attempt.observe(failed('net::ERR_INTERNET_DISCONNECTED'));
    wait(1200);
    expect(attempt.notice).not.toBeNull();
    // For the timed case this waits 3999 ms, then 1 more after act, making the 4000 set as
    // noticeMs. The other two cases wait 0, so act alone must clear the notice.
    wait(ms - 1 > 0 ? ms - 1 : 0);
    if (ms > 0) expect(attempt.notice).not.toBeNull();
    act(attempt);
    wait(ms > 0 ? 1 : 0);
    expect(attempt.notice).toBeNull();
  });

  it('takes no second press while it works, and takes one once unanswered for 15 s', () => {
    const { attempt } = pressed();
    expect(attempt.start(PRESSED_ON)).toBe(false);
    wait(14_999);
    expect(attempt.busy).toBe(true);
    wait(1);
    expect(attempt.busy).toBe(false);
    // Still unanswered: the view stays as it was pressed, and takes a new press.
    expect(attempt.heldTexts).toEqual(PRESSED_ON);
    expect(attempt.start(PRESSED_ON)).toBe(true);
  });

  it('says nothing once the screen has gone', () => {
    const { attempt, log } = pressed();
    // The failure leaves a notice due at 1200 ms. Disposing must cancel that timer, not merely
    // mute it, hence the timer count of zero below.
    attempt.observe(failed('net::ERR_INTERNET_DISCONNECTED'));
    attempt.dispose();
    wait(20_000);
    expect(log).toEqual(['announce:sedang memuat', 'changed']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
