/**
 * The links Android hands the app (an App Link tapped in a chat or a browser), as React
 * Native passes them on: `Uri.toString()` of a VIEW intent's data, the text as the
 * sender wrote it.
 */
export type IncomingLinks = {
  /**
   * The link that the app's activity was started with, or null. Asked again it gives
   * the same answer: a link that comes later does not change it.
   */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with each link handed over while the app runs; gives the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
};
