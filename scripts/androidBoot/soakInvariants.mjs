// What must hold after every event of a random session (scripts/soak-android.mjs), read
// from what the host recorded. Apart from the session so that a test can plant each fault.

/** The shortest time between two launches of one URL that is not a double launch, in ms. */
export const DOUBLE_LAUNCH_MS = 1000;

/**
 * Whether a window that a script opened handed `url` out: `launchesSince` are the launches
 * from its opening to the end of the launcher's answers, `earlier` the questions about
 * `url` that earlier events had asked and the phone had not yet answered. Each of those
 * may end in one launch of the event that asked it (a customer's tap answered late).
 */
export function scriptWindowLaunched(url, launchesSince, earlier) {
  return launchesSince.filter((l) => l.url === url).length > earlier;
}

/**
 * The first broken invariant of `seen`, as a text, or null:
 * - `problems`: the host's faults and console errors;
 * - `storeRoutes`: how many times the store's route was created (one hand-over);
 * - `splashShown`, `heldPlayers`: the splash on screen, players not released;
 * - `launches` ({ url, at }), `lockAnswers` ({ shouldStart, lockIdentifier }), `asked`
 *   ({ lock, url }): what went to other apps and the navigation answers;
 * - `shares` ({ content }): what the share sheet was handed; `presses`: the customer's
 *   presses on the web view, each of which pays for one sheet at most;
 * - `scriptWindowLaunches`: the links that a window opened by a script without a gesture
 *   handed out (none may be);
 * - `exitRequests`, `exitsSeen`, `canGoBack`: leaving the app, and the web view's history.
 */
export function brokenInvariant(seen) {
  if (seen.problems.length > 0) return seen.problems.join('; ');
  if (seen.storeRoutes > 1) return `the splash handed over ${seen.storeRoutes} times`;
  if (seen.storeRoutes === 1 && !seen.splashShown && seen.heldPlayers > 0)
    return 'the splash is gone but its player was not released';
  const { launches } = seen;
  for (let i = 1; i < launches.length; i++) {
    const twin = launches
      .slice(0, i)
      .find((l) => l.url === launches[i].url && launches[i].at - l.at < DOUBLE_LAUNCH_MS);
    if (twin) return `${launches[i].url} launched twice within a second`;
  }
  for (const answer of seen.lockAnswers) {
    const asked = seen.asked.find((a) => a.lock === answer.lockIdentifier);
    if (!answer.shouldStart || !asked) continue;
    // The phone's own files are never loaded (nor handed out).
    if (/^(file|content):/i.test(asked.url)) return `${asked.url} was let into the web view`;
    if (launches.some((l) => l.url === asked.url))
      return `${asked.url} was both handed out and loaded in the web view`;
  }
  // A window that a script opened without a gesture hands nothing out.
  if (seen.scriptWindowLaunches.length > 0)
    return `a script's window handed ${seen.scriptWindowLaunches[0]} out`;
  // A press pays for one sheet at most; a page by itself opens none.
  if (seen.shares.length > seen.presses)
    return `${seen.shares.length} share sheets for ${seen.presses} presses`;
  for (const share of seen.shares) {
    const text = `${share.content?.title ?? ''} ${share.content?.message ?? ''}`;
    if (/javascript:/i.test(text)) return `the share sheet got ${JSON.stringify(share.content)}`;
  }
  if (seen.exitRequests > seen.exitsSeen && seen.canGoBack)
    return 'back left the app while the web view had history';
  return null;
}
