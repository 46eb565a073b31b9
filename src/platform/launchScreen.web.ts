/** The page's own launch screen (public/index.html) stays until the app can draw. */
export function holdLaunchScreen(): void {}

/** Takes the page's launch screen away; only the first call does anything. */
export function releaseLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
