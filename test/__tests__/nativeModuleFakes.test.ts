import { fakeNavigationBarModule } from '../fakes/systemBarModules';
import { fakeWebBrowserModule } from '../fakes/webBrowser';

// The fakes of the Expo modules the app reaches directly refuse what the phone's module
// refuses, so a call with a wrong argument fails in Jest as it would on the phone.
describe('native module fakes', () => {
  it.each([
    ['navigation bar style, no argument', () => fakeNavigationBarModule.setStyle()],
    ['navigation bar style, two arguments', () => fakeNavigationBarModule.setStyle('dark', 1)],
    ['navigation bar style, not a String', () => fakeNavigationBarModule.setStyle(true)],
    [
      'browser list, one argument',
      () => fakeWebBrowserModule.getCustomTabsSupportingBrowsersAsync(1),
    ],
    ['tab, one argument', () => fakeWebBrowserModule.openBrowserAsync('https://a.example/')],
    [
      'tab, three arguments',
      () => fakeWebBrowserModule.openBrowserAsync('https://a.example/', {}, 1),
    ],
  ])('rejects a call with the %s', async (_, call) => {
    await expect(call()).rejects.toThrow();
  });

  it('takes the calls as the phone declares them', async () => {
    await expect(fakeNavigationBarModule.setStyle('dark')).resolves.toBeUndefined();
    await expect(fakeWebBrowserModule.getCustomTabsSupportingBrowsersAsync()).resolves.toEqual(
      expect.objectContaining({ preferredBrowserPackage: 'com.android.chrome' }),
    );
  });
});
