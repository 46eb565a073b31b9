import { Linking } from 'react-native';

import { urlLauncher } from '../urlLauncher';

const canOpen = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

describe('URL launcher', () => {
  it('opens an ordinary link as it is', async () => {
    await expect(urlLauncher.canLaunch('tel:12345')).resolves.toBe(true);
    await expect(urlLauncher.launch('tel:12345')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:12345');
  });

  it('falls back from the app link to the store entry to the web page', async () => {
    const link =
      'intent://item/7#Intent;scheme=toko;package=id.toko.app;S.browser_fallback_url=https%3A%2F%2Ftoko.example%2Fitem%2F7;end';
    const installed = new Set(['https://toko.example/item/7']);
    canOpen.mockImplementation(async (url) => installed.has(url));
    await expect(urlLauncher.launch(link)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://toko.example/item/7');

    installed.add('market://details?id=id.toko.app');
    await urlLauncher.launch(link);
    expect(openURL).toHaveBeenLastCalledWith('market://details?id=id.toko.app');
  });

  it('says no, and opens nothing, when no candidate can be opened', async () => {
    canOpen.mockResolvedValue(false);
    const link = 'intent://x#Intent;scheme=nope;end';
    await expect(urlLauncher.canLaunch(link)).resolves.toBe(false);
    await expect(urlLauncher.launch(link)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes a failure of the system on', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(urlLauncher.launch('mailto:a@b.c')).rejects.toThrow('No Activity found');
  });
});
