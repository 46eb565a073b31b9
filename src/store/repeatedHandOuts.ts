/** How soon the same URL handed out again counts as the same tap's repeat. */
export const REPEAT_WINDOW_MS = 1000;

/**
 * Lets each URL go out of the app once per window: a double tap on a phone, WhatsApp or
 * document link starts one launch, not two. Other URLs are not held up, and the same one
 * goes out again once its window has passed.
 */
export class RepeatedHandOuts {
  /**
   * When each URL last went out, on the monotonic clock. A URL is set only when it is
   * not there, so the map's order is the order of those times, the oldest first.
   */
  private readonly lastOut = new Map<string, number>();

  constructor(
    /** A monotonic clock in milliseconds, which no change of the wall clock moves. */
    private readonly nowMs: () => number,
    private readonly windowMs: number = REPEAT_WINDOW_MS,
  ) {}

  /** Whether `url` may go out now; if so, its window starts now. */
  admit(url: string): boolean {
    if (this.holds(url)) return false;
    this.lastOut.set(url, this.nowMs());
    return true;
  }

  /** Whether `url` went out within its window. */
  holds(url: string): boolean {
    const now = this.nowMs();
    // Only the oldest can have passed their window: the rest is left unread, so a page
    // that asks about many links in a short time costs no more per link.
    for (const [seen, at] of this.lastOut) {
      if (now - at < this.windowMs) break;
      this.lastOut.delete(seen);
    }
    return this.lastOut.has(url);
  }
}
