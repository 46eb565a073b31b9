// Downloads that the web view starts itself (a response with `Content-Disposition:
// attachment`) go through react-native-webview's DownloadListener to Android's
// DownloadManager (RNCWebViewManagerImpl.kt `createViewInstance`), which fetches the file
// again. The app's patch has it send the cookies of the download's own URL, so a session
// cookie with a Path (`/akun`) goes along; unpatched, it sends those of the host's root only.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const MANAGER = path.join(
  __dirname,
  '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);

describe('the web view’s own downloads', () => {
  const source = readFileSync(MANAGER, 'utf8');
  const listener = source.slice(
    source.indexOf('setDownloadListener'),
    source.indexOf('RNCWebViewWrapper(context, webView)'),
  );

  it('ask the web view’s cookie store for the download’s own URL', () => {
    expect(listener).toContain('CookieManager.getInstance().getCookie(url)');
    expect(listener).not.toContain('getCookie(baseUrl)');
    expect(listener).toContain('request.addRequestHeader("Cookie", cookie)');
  });

  it('stay with DownloadManager, into the public Downloads folder', () => {
    expect(listener).toContain(
      'setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)',
    );
    expect(listener).toContain('module.grantFileDownloaderPermissions(');
  });
});
