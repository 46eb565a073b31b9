import type { PageMessage, PageScripts, WebPageBridge } from '../platform/webView';

/** A bridge over the web view's one, with the messages that it claims. */
export type RoutedBridge = {
  readonly bridge: WebPageBridge;
  /** Whether a message is this bridge's, by a look at its first characters; none: every message. */
  readonly claims?: (data: string) => boolean;
};

/**
 * Several bridges over the web view's one: their scripts run one after the other, and each
 * message goes to the first bridge that claims it, and to no other, so no bridge pays for
 * another's messages (its rate, its seal). The view's way to run a script in the page
 * reaches all of them.
 */
export function combinePageBridges(routes: readonly RoutedBridge[]): WebPageBridge {
  // The same object for as long as no bridge's scripts change: the view reads them as a
  // snapshot of an external store, which must not change with every read.
  let parts: readonly PageScripts[] = [];
  let joined: PageScripts = { beforeContent: '', afterLoad: '' };
  return {
    get scripts(): PageScripts {
      const now = routes.map(({ bridge }) => bridge.scripts);
      if (now.length !== parts.length || now.some((scripts, i) => scripts !== parts[i])) {
        parts = now;
        joined = {
          beforeContent: now.map((scripts) => scripts.beforeContent).join('\n'),
          afterLoad: now.map((scripts) => scripts.afterLoad).join('\n'),
        };
      }
      return joined;
    },
    subscribe(listener) {
      const ends = routes.map(({ bridge }) => bridge.subscribe(listener));
      return () => {
        for (const end of ends) end();
      };
    },
    documentStarted() {
      for (const { bridge } of routes) bridge.documentStarted();
    },
    onMessage(message: PageMessage, pageUrl: string | undefined) {
      const data = typeof message.data === 'string' ? message.data : '';
      const route = routes.find(({ claims }) => claims === undefined || claims(data));
      route?.bridge.onMessage(message, pageUrl);
    },
    attach(runInPage) {
      const detaches = routes.map(({ bridge }) => bridge.attach(runInPage));
      return () => {
        for (const detach of detaches) detach();
      };
    },
  };
}
