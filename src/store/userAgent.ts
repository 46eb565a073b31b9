/** The web view's whole user-agent string: the app, the web view's token, "Mobile". */
export function appUserAgent(webViewToken: string): string {
  return `OrveliaApp/1.0 ${webViewToken} Mobile`;
}
