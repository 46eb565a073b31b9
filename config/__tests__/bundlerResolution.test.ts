import { existsSync } from 'node:fs';
import path from 'node:path';

import { resolveRequest } from '../bundlerResolution';

/** The module name that the resolver hands on to Metro's own resolution. */
function resolvedName(moduleName: string, platform: string | null): string {
  let asked = '';
  resolveRequest(
    {
      // Takes the place of Metro's default resolver: it notes the name it is asked for and answers
      // with a resolution of the right shape, whose path is never opened.
      resolveRequest: (_context: unknown, name: string) => {
        asked = name;
        return { type: 'sourceFile', filePath: '/unused.js' };
      },
    },
    moduleName,
    platform,
  );
  // Still the empty string if the resolver never called on, which matches no expected name.
  return asked;
}

describe("the bundler's resolution of react-native-webview", () => {
  it.each([
    // On the phone a lib/ module is the library's own src/ module.
    [
      'react-native-webview/lib/RNCWebViewNativeComponent',
      'android',
      'react-native-webview/src/RNCWebViewNativeComponent',
    ],
    ['react-native-webview/lib/WebViewTypes', 'android', 'react-native-webview/src/WebViewTypes'],
    [
      'react-native-webview/lib/RNCWebViewNativeComponent',
      null,
      'react-native-webview/src/RNCWebViewNativeComponent',
    ],
    // The browser build loads lib/ alone, through react-native-web's resolution.
    [
      'react-native-webview/lib/RNCWebViewNativeComponent',
      'web',
      'react-native-webview/lib/RNCWebViewNativeComponent',
    ],
    // Everything else is left alone.
    ['react-native-webview', 'android', 'react-native-webview'],
    ['react-native-webview/src/WebViewTypes', 'android', 'react-native-webview/src/WebViewTypes'],
    ['other-lib/react-native-webview/lib/x', 'android', 'other-lib/react-native-webview/lib/x'],
  ])('hands %s on %s to Metro as %s', (moduleName, platform, expected) => {
    expect(resolvedName(moduleName, platform)).toBe(expected);
  });

  it('rewrites the modules the app reaches into to sources that the library ships', () => {
    // Found through package.json, this is the installed package's own folder. The rewritten name
    // starts with the package name again, so the path below goes up one level first:
    // `<root>/../react-native-webview/src/WebViewTypes.ts`.
    const root = path.dirname(require.resolve('react-native-webview/package.json'));
    for (const name of ['RNCWebViewNativeComponent', 'WebViewTypes']) {
      const rewritten = resolvedName(`react-native-webview/lib/${name}`, 'android');
      expect(existsSync(path.join(root, '..', `${rewritten}.ts`))).toBe(true);
    }
  });
});
