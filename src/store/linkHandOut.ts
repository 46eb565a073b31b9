import { RepeatedHandOuts } from './repeatedHandOuts';
import { NOTICE_MS, STORE_TEXTS } from './texts';
import type { ParsedUri } from './uri';
import type { ShowSnackbar } from '../kit/SnackbarHost';
import type { UrlLauncher } from '../platform/urlLauncher';

/**
 * Who reports a link that leaves the app: the navigation handler, or the report of a load
 * that the engine went on with by itself when the handler's answer came too late.
 */
export type HandOutReporter = 'handler' | 'engine';

/**
 * Whether the handler may send a link out again: always, or not (a page that the app
 * loaded by itself sends it again, and no customer has acted since it went out).
 */
export type ResendRule = 'send' | 'skip';

export type LinkHandOutDeps = {
  launcher: UrlLauncher;
  /** A monotonic clock, in milliseconds. */
  nowMs: () => number;
  showSnackbar: ShowSnackbar;
  /** Whether the screen is still there, for the notice. */
  attached: () => boolean;
  /** Where a launcher failure is reported; the page stays where it was. */
  reportError: (error: unknown) => void;
  /** Told of each link as it goes out (the clock's guesses keep them, for engines without facts). */
  onLaunch?: (uri: ParsedUri) => void;
  /** The store's own documents, which the app fetches with the customer's session. */
  documents?: { takes(uri: ParsedUri): boolean; open(uri: ParsedUri): Promise<void> };
};

/**
 * Hands links to other apps: each load's link once, whoever reports it first; a double
 * tap once; a link that a load of the app's own sends out again not a second time; and
 * the notice when no app opens it.
 */
export class LinkHandOut {
  /** A double tap on an external link hands it out once. */
  private readonly repeats: RepeatedHandOuts;
  /**
   * Links handed out since the last page started, each with who handed it out first. The
   * other one hands it out no more.
   */
  private readonly reporters = new Map<string, HandOutReporter>();

  constructor(private readonly deps: LinkHandOutDeps) {
    this.repeats = new RepeatedHandOuts(deps.nowMs);
  }

  /**
   * Hands `uri` out, unless the other reporter of the same load already has, or it is a
   * double tap's repeat, or `resend` holds the handler back.
   */
  handOut(uri: ParsedUri, by: HandOutReporter, { resend }: { resend: ResendRule }): void {
    const first = this.reporters.get(uri.text);
    if (first !== undefined && first !== by) {
      this.reporters.delete(uri.text);
      return;
    }
    this.reporters.set(uri.text, by);
    // One launch per action of the customer. A history step onto the link's entry, which
    // only the engine reports, still goes out.
    if (by === 'handler' && resend === 'skip') return;
    // The same link tapped twice: the first tap's launch, or its notice, is under way.
    if (!this.repeats.admit(uri.text)) return;
    this.deps.onLaunch?.(uri);
    this.open(uri).catch(this.deps.reportError);
  }

  /** Whether `uri` went out since the last page started. */
  wentOut(uri: ParsedUri): boolean {
    return this.reporters.has(uri.text);
  }

  /** A new page has started: the links of the loads before it are settled. */
  pageStarted(): void {
    this.reporters.clear();
  }

  /**
   * Asks first where the phone answers truthfully; where it does not (an app the
   * manifest cannot declare), the attempt to open is the question.
   */
  async open(uri: ParsedUri): Promise<void> {
    const { launcher, documents } = this.deps;
    if (documents?.takes(uri) === true) {
      await documents.open(uri);
      return;
    }
    const canLaunch = await launcher.canLaunch(uri.text);
    if (canLaunch !== false) {
      const opened = await launcher.launch(uri.text);
      // After a yes, a launch that opened nothing is not reported.
      if (opened || canLaunch) return;
    }
    if (!this.deps.attached()) return;
    this.deps.showSnackbar(STORE_TEXTS.cannotOpenLink, NOTICE_MS.cannotOpenLink);
  }
}
