// The document libraries' native modules are looked up as they are asked for; the store
// screen must not ask for them before a customer asks for a document.
describe('the document libraries', () => {
  it('load with the first document, not with the store screen', async () => {
    // A module registry of its own, so that nothing loaded earlier can hide a lookup and the mock
    // below reaches every module required inside.
    await jest.isolateModulesAsync(async () => {
      const asked: string[] = [];
      jest.doMock('../documentNativeModules', () => {
        const fakes = {
          fileSystemModule: '../../../test/fakes/expoFileSystem',
          intentLauncherModule: '../../../test/fakes/expoIntentLauncher',
          sharingModule: '../../../test/fakes/expoSharing',
        };
        return Object.fromEntries(
          Object.entries(fakes).map(([name, path]) => [
            name,
            () => {
              // Noted when the getter is called, not when the mock is built, so `asked` keeps the
              // order of the lookups.
              asked.push(name);
              return (jest.requireActual(path) as { default: unknown }).default;
            },
          ]),
        );
      });
      // Loading the page's module is enough here: an import that looks up a native module at load
      // time would already fill `asked`.
      require('../../store/OrveliaWebViewPage');
      const { documentFiles } = require('../documentFiles') as typeof import('../documentFiles');
      expect(asked).toEqual([]);
      const saved = await documentFiles.save('nota.pdf', new Uint8Array([1]));
      expect(asked).toEqual(['fileSystemModule']);
      const launcher = jest.requireActual(
        '../../../test/fakes/expoIntentLauncher',
      ) as typeof import('../../../test/fakes/expoIntentLauncher');
      // With no viewer types set, a single `open` asks for the launcher and then for sharing, so
      // both lookups are seen.
      launcher.setViewerTypes([]);
      await documentFiles.open(saved, 'application/pdf');
      expect(asked).toEqual(['fileSystemModule', 'intentLauncherModule', 'sharingModule']);
    });
  });
});
