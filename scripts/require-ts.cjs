// Preloaded into the Expo CLI: app.config.ts imports config/buildSettings.ts, and Node 20
// cannot require a TypeScript file by itself, so the config would fail to load.
const fs = require('node:fs');

const ts = require(require.resolve('typescript', { paths: [process.cwd()] }));

if (!require.extensions['.ts']) {
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
}
