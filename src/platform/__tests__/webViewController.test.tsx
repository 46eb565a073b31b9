// The controller behind the one web view, driven through the library's host element by
// the event orders the Android library really sends.
import { act, render } from '@testing-library/react-native';

import { HOME } from '../../../test/literals';
import {
  certificateErrorOnAppLoad,
  certificateErrorOnLink,
  failedLoad,
  pageLoad,
  rendererGone,
  type EngineStep,
} from '../../../test/webViewEvents';
import { engine, webViewHost } from '../../../test/webViewHost';
import { createWebViewController, ControlledWebView } from '../webView';
import type { NavigationDelegate } from '../webViewTypes';

const PROMO = 'https://dev.orvelia.id/promo';
const IMAGE = 'https://cdn.lain.example/foto.jpg';
const PHONE = 'tel:+6281234567890';

/** The delegate's calls, in order, as short texts; it lets web pages load and nothing else. */
function recordingDelegate(calls: string[]): NavigationDelegate {
  return {
    onNavigationRequest: (url) => (url.startsWith('https:') ? 'navigate' : 'prevent'),
    onPageStarted: (url) => {
      calls.push(`started ${url}`);
    },
    onProgress: () => {},
    onPageFinished: (url) => {
      calls.push(`finished ${url}`);
    },
    onWebResourceError: (error) => {
      calls.push(error.isForMainFrame ? 'error' : 'sub-resource error');
    },
  };
}

/** A web view on screen for a fresh controller that has shown `HOME`. */
async function showHome() {
  const controller = createWebViewController();
  const calls: string[] = [];
  await controller.setNavigationDelegate(recordingDelegate(calls));
  render(<ControlledWebView controller={controller} />);
  await act(() => controller.loadRequest(HOME));
  engine.play(pageLoad({ url: HOME }));
  calls.length = 0;
  return { controller, calls };
}

/** `steps` with `extra` put in right before the first commit. */
function beforeCommit(steps: EngineStep[], extra: EngineStep[]): EngineStep[] {
  const commit = steps.findIndex((step) => step.event === 'loadStart');
  return [...steps.slice(0, commit), ...extra, ...steps.slice(commit)];
}

describe('web view controller', () => {
  it('turns JavaScript off again when asked', async () => {
    const controller = createWebViewController();
    render(<ControlledWebView controller={controller} />);
    await act(() => controller.setJavaScriptMode('unrestricted'));
    expect(webViewHost().props.javaScriptEnabled).toBe(true);
    await act(() => controller.setJavaScriptMode('disabled'));
    expect(webViewHost().props.javaScriptEnabled).toBe(false);
  });

  describe('a failed load', () => {
    it('keeps its error when an image of the page before fails between the error and its error page', async () => {
      const { controller, calls } = await showHome();
      // A load of the app's own, as for a window the page opened.
      await act(() => controller.loadRequest(PROMO));
      engine.play(
        beforeCommit(
          failedLoad({ url: PROMO, canGoBack: true }, 'net::ERR_NAME_NOT_RESOLVED'),
          certificateErrorOnLink(IMAGE, { url: HOME }),
        ),
      );
      expect(calls).toEqual([`finished ${PROMO}`, 'error', 'sub-resource error']);
    });

    it('is a certificate error of the link under way, not of an image of the page', async () => {
      const { calls } = await showHome();
      expect(engine.shouldStart(PROMO)).toBe(true);
      engine.play(certificateErrorOnLink(IMAGE, { url: HOME }));
      engine.play(certificateErrorOnLink(PROMO, { url: HOME }));
      expect(calls).toEqual(['sub-resource error', 'error']);
    });

    it('is the failure of the link under way, also after a phone link was kept from loading meanwhile', async () => {
      const { calls } = await showHome();
      expect(engine.shouldStart(PROMO)).toBe(true);
      // The page before is still on screen. A frame of it (a chat widget, say) takes a tap
      // on its phone link: the library asks about a frame's navigations too, and this one
      // goes to the dialler and never loads.
      expect(engine.shouldStart(PHONE)).toBe(false);
      engine.play(certificateErrorOnLink(PROMO, { url: HOME }));
      expect(calls).toEqual(['error']);
    });
  });

  // A load the app asks for is a new page even at the address whose failure the engine
  // reported last and never committed: a certificate error cancels the load.
  describe('after a load the app asked for', () => {
    it('a reload of an address whose load failed starts that page', async () => {
      const { controller, calls } = await showHome();
      await act(() => controller.loadRequest(PROMO));
      engine.play(certificateErrorOnAppLoad({ url: PROMO }));
      calls.length = 0;
      await act(() => controller.reload(PROMO));
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
      expect(calls).toEqual([`started ${PROMO}`, `finished ${PROMO}`]);
    });

    it('a back step to the address a link just failed on starts that page', async () => {
      const { controller, calls } = await showHome();
      expect(engine.shouldStart(PROMO)).toBe(true);
      engine.play(pageLoad({ url: PROMO, canGoBack: true }));
      // On the promo page, a link back to the home page fails on its certificate.
      expect(engine.shouldStart(HOME)).toBe(true);
      engine.play(certificateErrorOnLink(HOME, { url: PROMO, canGoBack: true }));
      calls.length = 0;
      await act(() => controller.goBack());
      engine.play(pageLoad({ url: HOME, canGoBackBefore: true }));
      expect(calls).toEqual([`started ${HOME}`, `finished ${HOME}`]);
    });

    it('the new view after a renderer death starts the page it reloads', async () => {
      const { controller, calls } = await showHome();
      await act(() => controller.loadRequest(HOME));
      engine.play(certificateErrorOnAppLoad({ url: HOME }));
      calls.length = 0;
      engine.play(rendererGone);
      engine.play(pageLoad({ url: HOME }));
      expect(calls).toEqual([`started ${HOME}`, `finished ${HOME}`]);
    });
  });
});
