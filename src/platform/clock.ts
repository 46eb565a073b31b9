/** The wall clock in whole microseconds since the Unix epoch (UTC, so time zones never matter). */
export const wallClock = {
  nowMicros(): number {
    return Date.now() * 1000;
  },
};
