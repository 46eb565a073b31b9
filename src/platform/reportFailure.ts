/**
 * Where a failure goes that nothing can do anything about: to the console, as the
 * toolkit reports an error that nobody caught, after the words `what` (the operation
 * that failed) when given. The operation that failed simply ends.
 */
export function reportFailure(error: unknown, what?: string): void {
  if (what === undefined) console.error(error);
  else console.error(`${what}:`, error);
}
