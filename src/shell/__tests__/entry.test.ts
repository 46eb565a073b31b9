// The entry file: the plug-in registration runs before any module of the app loads.
const missingWebView = new Error(
  "TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' could not be found.",
);

/** Loads the entry file with one web view plug-in and an app whose loading is logged. */
function loadEntry({ pluginMissing }: { pluginMissing: boolean }): string[] {
  const events: string[] = [];
  jest.spyOn(console, 'error').mockImplementation((line: string) => void events.push(line));
  jest.isolateModules(() => {
    jest.doMock('../../platform/platformComponents', () => ({
      PLATFORM_COMPONENTS: [
        {
          packageName: 'react-native-webview',
          register: () => {
            if (pluginMissing) throw missingWebView;
            events.push('registered');
          },
        },
      ],
    }));
    jest.doMock('../main', () => {
      events.push('app loaded');
      // react-native-webview looks its native module up when it is imported.
      if (pluginMissing) throw missingWebView;
      return { main: () => events.push('main') };
    });
    try {
      require('../../../index');
    } catch (error) {
      events.push(`threw: ${(error as Error).message}`);
    }
  });
  return events;
}

describe('the entry file', () => {
  it('registers the plug-ins, then loads the app, then runs main', () => {
    expect(loadEntry({ pluginMissing: false })).toEqual(['registered', 'app loaded', 'main']);
  });

  it('writes the registration line before a missing native module stops the app loading', () => {
    expect(loadEntry({ pluginMissing: true })).toEqual([
      expect.stringContaining('Failed to register the react-native-webview plugin'),
      'app loaded',
      `threw: ${missingWebView.message}`,
    ]);
  });
});
