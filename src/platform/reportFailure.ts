/**
 * Where a failure goes that nothing can do anything about: to the console, as the
 * toolkit reports an error that nobody caught. The operation that failed simply ends.
 */
export function reportFailure(error: unknown): void {
  console.error(error);
}
