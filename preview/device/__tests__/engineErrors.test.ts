// What Android's web view reports, read in Chromium's net/base/net_error_list.h (the
// error's name and number) and android_webview's ErrorCodeConversionHelper (the
// WebViewClient.ERROR_* code it becomes): docs/android-web-view.md.
import { engineErrorFor } from '../engineErrors';

const PREVIEW = 'http://127.0.0.1:8081';

describe('the engine error the preview reports', () => {
  it.each([
    ['offline, the own server', `${PREVIEW}/store/`, false, 'net::ERR_INTERNET_DISCONNECTED', -2],
    [
      'offline, another server',
      'https://example.com/',
      false,
      'net::ERR_INTERNET_DISCONNECTED',
      -2,
    ],
    ['online, the own server', `${PREVIEW}/store/gangguan/`, true, 'net::ERR_EMPTY_RESPONSE', -1],
    ['online, another port', 'http://127.0.0.1:9/store/', true, 'net::ERR_CONNECTION_FAILED', -6],
    ['online, another server', 'https://example.com/', true, 'net::ERR_CONNECTION_FAILED', -6],
  ])('%s', (_case, url, online, description, code) => {
    expect(engineErrorFor(url, online, PREVIEW)).toEqual({ description, code });
  });
});
