// The document libraries look their native modules up as they are evaluated; the store
// screen must not evaluate them before a customer asks for a document.
const LIBRARIES = ['expo-file-system', 'expo-intent-launcher', 'expo-sharing'];

describe('the document libraries', () => {
  it('load with the first document, not with the store screen', async () => {
    await jest.isolateModulesAsync(async () => {
      const loaded: string[] = [];
      for (const name of LIBRARIES) {
        jest.doMock(name, () => {
          loaded.push(name);
          return jest.requireActual(`../../../test/fakes/${fakeOf(name)}`);
        });
      }
      require('../../store/OrveliaWebViewPage');
      const { documentFiles } = require('../documentFiles') as typeof import('../documentFiles');
      expect(loaded).toEqual([]);
      const saved = await documentFiles.save('nota.pdf', new Uint8Array([1]));
      expect(loaded).toEqual(['expo-file-system']);
      const fakes =
        require('../../../test/fakes/expoIntentLauncher') as typeof import('../../../test/fakes/expoIntentLauncher');
      fakes.setViewerTypes([]);
      await documentFiles.open(saved, 'application/pdf');
      expect(loaded.sort()).toEqual([...LIBRARIES].sort());
    });
  });
});

function fakeOf(name: string): string {
  return (
    {
      'expo-file-system': 'expoFileSystem',
      'expo-intent-launcher': 'expoIntentLauncher',
      'expo-sharing': 'expoSharing',
    }[name] ?? name
  );
}
