import type { PageMessage, WebPageBridge } from '../platform/webView';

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
  return {
    script: routes.map(({ bridge }) => bridge.script).join('\n'),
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
