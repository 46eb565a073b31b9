// The web view's event orders, from the one place that writes them:
// test/webViewEvents.ts, the fixtures that the Jest tests replay. The host loads that file
// itself (scripts/androidBoot/tsModule.mjs), so that a phone's order is
// written once and the host replays exactly what the tests do.
import { loadTsModule } from './tsModule.mjs';

/** The exports of test/webViewEvents.ts (pageLoad, failedLoad, lateAnswerToAppLink, …). */
export function loadWebViewEvents(projectRoot) {
  return loadTsModule(projectRoot, 'test/webViewEvents.ts');
}

/**
 * One fixture step as the library sends it to JavaScript: the "top" event and its
 * payload (RNCWebViewClient.java createWebViewEvent: url, loading, title, canGoBack,
 * canGoForward; `loading` on a progress event is the engine's own, true below 100 %).
 */
export function nativeEvent(step, target) {
  const base = { target, title: '', canGoForward: false };
  switch (step.event) {
    case 'loadStart':
      return [
        'topLoadingStart',
        { ...base, url: step.url, loading: step.loading, canGoBack: step.canGoBack },
      ];
    case 'progress':
      return [
        'topLoadingProgress',
        {
          ...base,
          url: step.url,
          progress: step.progress,
          loading: step.progress < 1,
          canGoBack: step.canGoBack,
        },
      ];
    case 'finish':
      return [
        'topLoadingFinish',
        { ...base, url: step.url, loading: step.loading, canGoBack: step.canGoBack },
      ];
    case 'error':
    case 'subResourceError':
      return [
        step.event === 'error' ? 'topLoadingError' : 'topLoadingSubResourceError',
        {
          ...base,
          url: step.url,
          loading: false,
          code: step.code,
          description: step.description,
          canGoBack: step.canGoBack,
        },
      ];
    case 'renderProcessGone':
      return ['topRenderProcessGone', { didCrash: step.didCrash }];
    default:
      throw new Error(`a web view step the host does not know: ${JSON.stringify(step)}`);
  }
}

/**
 * What the web view hands JavaScript through its messaging module, not as a view event:
 * a navigation question (RNCWebViewClient.java:95-136, `shouldOverrideUrlLoading`, which
 * takes the view event only while JavaScript is debugged) or a page's message
 * (RNCWebView.java:360-401, `onMessage`). Each names its view by the `messagingModuleName`
 * prop it was given (RNCWebViewManagerImpl.kt `setMessagingModuleName`), and the
 * bundle's module must be registered (BridgelessReactContext's `getJSModule` calls it by
 * the interface's name).
 */
export function toMessagingModule(host, view, method, nativeEvent) {
  host.callModule('RNCWebViewMessagingModule', method, {
    nativeEvent,
    messagingModuleName: view.props.messagingModuleName,
  });
}

/**
 * A navigation question (`onShouldStartLoadWithRequest`) as the app's patch of the library
 * sends it: `event` with the request's facts (test/webViewEvents.ts, `AskedFacts`: `TAP`,
 * `SCRIPT`, `serverRedirect`, `inFrame`), or as it stands for an engine without them
 * (`NO_FACTS`, null).
 */
export function withFacts(event, facts) {
  if (facts === null || facts === undefined) return event;
  const { isRedirect, hasGesture, isTopFrame } = facts;
  return { ...event, isRedirect, hasGesture, isTopFrame };
}
