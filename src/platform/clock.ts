/** The wall clock in whole microseconds since the Unix epoch (UTC, so time zones never matter). */
export const wallClock = {
  nowMicros(): number {
    return Date.now() * 1000;
  },
};

/** A monotonic clock in milliseconds, for intervals that a change of the wall clock must not move. */
export const monotonicClock = {
  nowMs(): number {
    return performance.now();
  },
};
