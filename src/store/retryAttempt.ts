import type { LoadErrorText } from './loadErrorReasons';

/**
 * How long "Muat Ulang" shows its working state at least. Offline the engine fails a
 * retry within milliseconds: without this the view would come back before the customer
 * saw anything change, and they would tap again and again.
 */
export const ATTEMPT_MIN_MS = 1200;

/**
 * How long the button stays busy for a retry the engine has not answered: then it takes
 * presses again, so that the screen is never stuck on a wait.
 */
export const ATTEMPT_BOUND_MS = 15_000;

/** What the screen shows of the page's load, read after each of its changes. */
export type PageLoadLook = {
  /** The load-error view stands for a failed load. */
  hasError: boolean;
  /** A retry was sent, and its page has neither started nor failed. */
  awaitingRetry: boolean;
  /** The engine's reason for the failure shown, or "". */
  errorMessage: string;
};

export type RetryAttemptDeps = {
  /** How long the notice of a failed retry stays. */
  noticeMs: number;
  /** Reads a text out through the screen reader. */
  announce: (text: string) => void;
  /** The screen must be drawn again. */
  changed: () => void;
  /** Which notice a failure with `reason` gets. */
  noticeFor: (reason: string) => string;
  /** What the screen reader hears as the attempt starts. */
  announcement: string;
};

type Attempt = {
  /** The texts of the view as it was pressed, shown until the retry answers. */
  readonly texts: LoadErrorText;
  /** Until the minimum time has passed, and again after the bound, it is null. */
  minimum: ReturnType<typeof setTimeout> | null;
  bound: ReturnType<typeof setTimeout> | null;
  /** The retry failed again; its notice waits for the minimum time. */
  failedWith: string | null;
};

/**
 * A press of "Muat Ulang" as the customer sees it: from the press the load-error view
 * stays, its button busy (and said to be, to a screen reader), until the retry's page
 * starts, or for at least `ATTEMPT_MIN_MS` when the retry fails again, which then ends
 * with a brief notice in the view. The page's state is read, never steered: the retry
 * itself is the screen's.
 */
export class RetryAttempt {
  private attempt: Attempt | null = null;
  private shownNotice: { text: string; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly deps: RetryAttemptDeps) {}

  /** The button is working: a press now starts nothing. */
  get busy(): boolean {
    return this.attempt !== null && (this.attempt.minimum !== null || this.attempt.bound !== null);
  }

  /** What the view says of the last retry's failure, for `noticeMs`; else null. */
  get notice(): string | null {
    return this.shownNotice?.text ?? null;
  }

  /** The view's texts while the retry has not answered, or null when it does not hold the view. */
  get heldTexts(): LoadErrorText | null {
    return this.attempt?.texts ?? null;
  }

  /**
   * A press over the error view with `texts`; false, and nothing starts, while the last
   * press is still working.
   */
  start(texts: LoadErrorText): boolean {
    if (this.busy) return false;
    this.end();
    this.clearNotice();
    const attempt: Attempt = { texts, minimum: null, bound: null, failedWith: null };
    attempt.minimum = setTimeout(() => {
      attempt.minimum = null;
      if (attempt.failedWith !== null) this.fail(attempt);
    }, ATTEMPT_MIN_MS);
    attempt.bound = setTimeout(() => {
      attempt.bound = null;
      if (this.attempt === attempt) this.deps.changed();
    }, ATTEMPT_BOUND_MS);
    this.attempt = attempt;
    this.deps.announce(this.deps.announcement);
    this.deps.changed();
    return true;
  }

  /** Reads the page's load after one of its changes. */
  observe(look: PageLoadLook): void {
    // Without the error view the notice has nothing left to say.
    if (!look.hasError) this.clearNotice();
    const attempt = this.attempt;
    if (attempt === null) return;
    if (look.hasError) {
      // A later failure of the same retry says what the notice says.
      attempt.failedWith = look.errorMessage;
      if (attempt.minimum === null) this.fail(attempt);
    } else if (look.awaitingRetry) {
      // A retry is under way: this one, or the one a regained connection sent after it.
      attempt.failedWith = null;
    } else {
      // A page started: it replaces the view, with nothing more to say.
      this.end();
    }
  }

  /** The screen has gone. */
  dispose(): void {
    this.end();
    this.clearNotice();
  }

  private fail(attempt: Attempt): void {
    if (this.attempt !== attempt || attempt.failedWith === null) return;
    const reason = attempt.failedWith;
    this.end();
    const timer = setTimeout(() => {
      this.shownNotice = null;
      this.deps.changed();
    }, this.deps.noticeMs);
    this.shownNotice = { text: this.deps.noticeFor(reason), timer };
    this.deps.announce(this.shownNotice.text);
    this.deps.changed();
  }

  private clearNotice(): void {
    if (this.shownNotice === null) return;
    clearTimeout(this.shownNotice.timer);
    this.shownNotice = null;
  }

  private end(): void {
    const attempt = this.attempt;
    if (attempt === null) return;
    this.attempt = null;
    if (attempt.minimum !== null) clearTimeout(attempt.minimum);
    if (attempt.bound !== null) clearTimeout(attempt.bound);
  }
}
