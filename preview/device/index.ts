import { showClosedApp } from './closedApp';
import { watchBrowserConnectivity } from './connectivity';
import { openDocumentViewer } from './documentViewer';
import { pageChanged, showHandedOut, showShareSheet } from './handedOutStrip';
import { HtmlVideoController, MISSING_VIDEO } from './htmlVideoPlayer';
import { installLinkControl, simulatedIncomingLinks } from './incomingLinks';
import { parseInstalledApps, simulatedLinking } from './installedApps';
import { createSignInTab } from './signInTab';
import { readSwitches } from './switches';
import { createSystemBack, installBackControl } from './systemBack';
import { FrameSession } from './webFrameSession';
import { installBrowserDevice, type BrowserDevice } from '../../src/platform/browserDevice.web';

/**
 * The phone around the app in the browser: its back button, its other apps, its media
 * player and its web view, as the app's web twins use them. `search` is the page
 * address's query, which holds the preview's switches.
 */
export function createPhoneSimulator(search: string): {
  device: BrowserDevice;
  /** One press of the phone's back button. */
  pressBack(): void;
  /** A link handed to the running app, as a tap on it in another app would. */
  handOverLink(url: string): void;
} {
  const switches = readSwitches(search);
  let closed = false;
  const closeApp = () => {
    if (closed) return;
    closed = true;
    showClosedApp();
  };
  const back = createSystemBack(closeApp);
  const installed = parseInstalledApps(switches.apps);
  const links = simulatedIncomingLinks(switches.link);
  const device: BrowserDevice = {
    addBackListener: back.addListener,
    closeApp,
    linking: simulatedLinking(installed, showHandedOut),
    incomingLinks: links.links,
    createVideoPlayer: (uri) => new HtmlVideoController(switches.videoFails ? MISSING_VIDEO : uri),
    createWebViewSession: (controller) =>
      new FrameSession(controller, {
        appScriptFirst: switches.appScriptFirst,
        onPageStart: pageChanged,
      }),
    watchConnectivity: watchBrowserConnectivity,
    openShareSheet: showShareSheet,
    openDocument: (file) => openDocumentViewer(installed, file),
    signInTab: createSignInTab(links.links, (url) => {
      if (!closed) links.handOver(url);
    }),
  };
  return {
    device,
    // A closed app takes no more presses.
    pressBack: () => {
      if (!closed) back.sendBackAttempt();
    },
    handOverLink: (url) => {
      if (!closed) links.handOver(url);
    },
  };
}

/** Puts the phone around the app on this page; the web entry calls it before the app starts. */
export function installPhoneSimulator(): void {
  const phone = createPhoneSimulator(window.location.search);
  installBackControl(phone.pressBack);
  installLinkControl(phone.handOverLink);
  installBrowserDevice(phone.device);
}
