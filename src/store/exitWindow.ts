/** A second back press within this many microseconds of the hint leaves the app. */
export const EXIT_WINDOW_US = 2_000_000;

/**
 * Whether a back press at `nowUs` confirms the exit hint shown at `hintShownAtUs`.
 * A clock set back since the hint gives a negative elapsed time, which still confirms.
 */
export function confirmsExit(hintShownAtUs: number | null, nowUs: number): boolean {
  return hintShownAtUs !== null && nowUs - hintShownAtUs < EXIT_WINDOW_US;
}
