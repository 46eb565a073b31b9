// Checked by `npm run typecheck`, never run: a platform view takes only the controllers
// that its own module makes, so a controller of another kind fails to compile instead
// of failing on the phone.
import { RecordingController } from './storeHarness';
import type { VideoController } from '../src/platform/video';
import { VideoSurface } from '../src/platform/video';
import { createWebViewController, ControlledWebView } from '../src/platform/webView';

declare const someVideoController: VideoController;

export const ownWebView = <ControlledWebView controller={createWebViewController()} />;

// @ts-expect-error a recording controller is not the web view's own
export const foreignWebView = <ControlledWebView controller={new RecordingController()} />;

// @ts-expect-error any player but the module's own is refused
export const foreignVideo = <VideoSurface controller={someVideoController} />;
