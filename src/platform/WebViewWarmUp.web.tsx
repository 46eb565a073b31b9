// The browser preview has its engine running already and its store on the same origin.
export function warmUpPage(): string {
  return '';
}

export function WebViewWarmUp(_props: { origin: string }) {
  return null;
}
