import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A function that stays the same for the component's whole life and always calls the
 * latest `callback` given. Subscriptions made with it are made once and never miss a
 * newer callback; it must not be called during render.
 */
export function useLatestCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  // A layout effect: it runs before the caller's own effects, layout ones included.
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}
