import type { ReactElement } from 'react';

// The browser preview has its engine running already and its store on the same origin,
// so there is nothing to warm up.
export function warmUpPage(_origin: string): string {
  return '';
}

export function WebViewWarmUp(_props: {
  /** The store's origin, to connect to ahead of its first page. */
  origin: string;
}): ReactElement | null {
  return null;
}
