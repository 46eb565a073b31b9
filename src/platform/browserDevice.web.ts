import type { WatchConnectivity } from './connectivityTypes';
import type { CustomerTaps } from './customerTapSource';
import type { DocumentOpening } from './documentFileTypes';
import type { IncomingLinks } from './incomingLinkTypes';
import type { ShareSheetContent } from './shareSheetTypes';
import type { SignInTab } from './signInTabTypes';
import type { LinkingCalls } from './urlLauncherCore';
import type { VideoController } from './videoTypes';
import type { WebViewHandle } from './webViewController';
import type { WebPageBridge } from './webViewTypes';

/** A player of the page that shows its picture inside an element of the page. */
export interface BrowserVideoPlayer extends VideoController {
  /**
   * Shows the picture inside `container`; playing waits for this, as on the phone.
   * `onFirstFrame` runs once the first picture is there. Returns the removal.
   */
  attach(container: HTMLElement, onFirstFrame: () => void): () => void;
}

/** The stand-in of one web view: an iframe followed for its controller. */
export interface BrowserWebViewSession {
  /** Starts following `frame`; returns the end of it. */
  bind(frame: HTMLIFrameElement): () => void;
  /** A load that the app asked for, as a new history entry. */
  load(url: string): void;
  /** Runs `bridge`'s script in each page of the frame and passes its messages on; gives the end of it. */
  bridgePages(bridge: WebPageBridge): () => void;
  /** Records the customer's presses on the frame, as the phone's root view sees them. */
  followTaps(taps: CustomerTaps): () => void;
}

/**
 * The phone around the app in the browser preview: what the web twins of the platform
 * adapters ask of it in place of Android. The preview's web entry installs one before
 * the app starts; the twins only pass their calls on.
 */
export type BrowserDevice = {
  /** Puts `listener` first in line for the system back; returns its removal. */
  addBackListener(listener: () => void): () => void;
  /** Closes the app, as Android's exit does. */
  closeApp(): void;
  /** The phone's `Linking`, as it answers the app about other apps. */
  linking: LinkingCalls;
  /** The links that the phone hands the app. */
  incomingLinks: IncomingLinks;
  /** A player for the media at `uri`. */
  createVideoPlayer(uri: string): BrowserVideoPlayer;
  /** The web view stand-in for one controller. */
  createWebViewSession(controller: WebViewHandle): BrowserWebViewSession;
  /** The phone's connectivity, as the app's adapter reports it. */
  watchConnectivity: WatchConnectivity;
  /** The phone's share sheet, handed `content`; resolves once the sheet has it. */
  openShareSheet(content: ShareSheetContent): Promise<void>;
  /** The browser's sign-in tab, over the providers' stand-in. */
  signInTab: SignInTab;
  /** The phone's viewer for a file of the app's, handed its bytes. */
  openDocument(file: {
    name: string;
    mimeType: string;
    bytes: Uint8Array;
  }): Promise<DocumentOpening>;
};

let installed: BrowserDevice | null = null;

/** Installs the device that the web twins use from now on. */
export function installBrowserDevice(device: BrowserDevice): void {
  installed = device;
}

/** The installed device; without one the browser build cannot run. */
export function browserDevice(): BrowserDevice {
  if (installed === null) throw new Error('No browser device: the web entry installs one first');
  return installed;
}
