// Which native modules and views an Android build of a project would contain, read from
// the same sources that the build reads: React Native's own packages, the React Native
// community config (libraries with codegen interfaces) and Expo's autolinking.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const read = (file) => readFileSync(file, 'utf8');

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** `TurboModuleRegistry.get<T>('Name')` / `getEnforcing` in a codegen interface file. */
const REGISTERED_NAME = /TurboModuleRegistry\.(?:get|getEnforcing)(?:<\w+>)?\(\s*['"]([^'"]+)['"]/;

/** React Native's codegen interface files (`NativeX.js`), which name the modules. */
function reactNativeInterfaceFiles(reactNative) {
  return filesUnder(path.join(reactNative, 'src/private'), (n) => n.endsWith('.js'))
    .concat(filesUnder(path.join(reactNative, 'Libraries'), (n) => n.endsWith('.js')))
    .filter((file) => path.basename(file).startsWith('Native'));
}

function registeredName(interfaceFiles, base) {
  const file = interfaceFiles.find((f) => path.basename(f) === `${base}.js`);
  return file === undefined ? undefined : REGISTERED_NAME.exec(read(file))?.[1];
}

/**
 * React Native's Java/Kotlin modules of the two packages a bridgeless app always has:
 * `runtime/CoreReactPackage.kt` and `shell/MainReactPackage.kt` list their classes in
 * `@ReactModuleList`; each class names itself by a literal `NAME` or by the `NAME` of
 * its generated base class `NativeXSpec`, which codegen takes from the `getEnforcing` of
 * the interface file `NativeX.js`.
 */
function reactNativeJavaModules(reactNative, interfaceFiles) {
  const javaRoot = path.join(reactNative, 'ReactAndroid/src/main/java/com/facebook/react');
  const sources = filesUnder(javaRoot, (name) => /\.(kt|java)$/.test(name));
  const names = new Map();
  for (const pkg of ['runtime/CoreReactPackage.kt', 'shell/MainReactPackage.kt']) {
    const text = read(path.join(javaRoot, pkg));
    const list = /nativeModules\s*=\s*\[([^\]]*)\]/.exec(text)?.[1] ?? '';
    for (const [, cls] of list.matchAll(/(\w+)::class/g)) {
      const file = sources.find((f) => new RegExp(`\\bclass ${cls}\\b`).test(read(f)));
      const source = file === undefined ? '' : read(file);
      const literal = /\bNAME\s*(?::\s*String)?\s*=\s*"([^"]+)"/.exec(source)?.[1];
      const generated = /\bNAME\s*(?::\s*String)?\s*=\s*Native(\w+)Spec\.NAME/.exec(source)?.[1];
      let name = literal;
      if (name === undefined && generated !== undefined)
        name = registeredName(interfaceFiles, `Native${generated}`);
      if (name === undefined) throw new Error(`cannot tell the module name of ${cls}`);
      names.set(name, `ReactAndroid ${pkg} (${cls})`);
    }
  }
  return names;
}

/**
 * The C++ TurboModules that every app's `DefaultTurboModuleManagerDelegate` serves:
 * `ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp`, those it returns
 * without a feature-flag condition (the conditional ones sit one level deeper).
 */
function reactNativeCxxModules(reactNative, interfaceFiles) {
  const common = path.join(reactNative, 'ReactCommon');
  const cpp = read(path.join(common, 'react/nativemodule/defaults/DefaultTurboModules.cpp'));
  const headers = [...cpp.matchAll(/#include <(react\/[^>]+\.h)>/g)].map((m) => m[1]);
  const names = new Map();
  for (const [, cls] of cpp.matchAll(/\n {2}if \(name == (\w+)::kModuleName\)/g)) {
    const header = headers
      .map((h) => path.join(common, h))
      .find((h) => existsSync(h) && read(h).includes(`class ${cls}`));
    const text = header === undefined ? '' : read(header);
    // A literal name, or the generated base class's (`NativeXCxxSpec` from `NativeX.js`).
    let name = /kModuleName\s*=\s*"([^"]+)"/.exec(text)?.[1];
    const generated = /public (Native\w+)CxxSpec</.exec(text)?.[1];
    if (name === undefined && generated !== undefined)
      name = registeredName(interfaceFiles, generated);
    if (!name) throw new Error(`cannot tell the module name of ${cls}`);
    names.set(name, `DefaultTurboModules.cpp (${cls})`);
  }
  return names;
}

function runAutolinking(projectRoot, command) {
  const cli = path.join(
    projectRoot,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const out = execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out);
}

/**
 * The TurboModules and Fabric components of the libraries that the community config
 * links: the `getEnforcing` names and `codegenNativeComponent` names of each library's
 * codegen interface sources (`codegenConfig.jsSrcsDir` of its package.json).
 */
function communityLibraries(projectRoot) {
  const config = runAutolinking(projectRoot, 'react-native-config');
  const modules = new Map();
  const components = new Map();
  for (const [name, dep] of Object.entries(config.dependencies ?? {})) {
    if (dep.platforms?.android == null) continue;
    const pkg = JSON.parse(read(path.join(dep.root, 'package.json')));
    const srcs = pkg.codegenConfig?.jsSrcsDir;
    if (srcs === undefined) continue;
    for (const file of filesUnder(path.join(dep.root, srcs), (n) => /\.[jt]sx?$/.test(n))) {
      const text = read(file);
      const moduleName = REGISTERED_NAME.exec(text)?.[1];
      if (moduleName !== undefined)
        modules.set(moduleName, `${name} ${path.relative(dep.root, file)}`);
      for (const [, view] of text.matchAll(
        /codegenNativeComponent(?:<\w+>)?\(\s*['"]([^'"]+)['"]/g,
      )) {
        components.set(view, `${name} ${path.relative(dep.root, file)}`);
      }
    }
  }
  return { modules, components };
}

/** The DSL calls of a Kotlin module definition that name something JavaScript sees. */
function kotlinDefinition(text) {
  const names = (call) =>
    [...text.matchAll(new RegExp(`\\b${call}\\("([^"]+)"`, 'g'))].map((m) => m[1]);
  const events = [...text.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) =>
    [...m[1].matchAll(/"([^"]+)"/g)].map((e) => e[1]),
  );
  return {
    functions: names('Function'),
    asyncFunctions: names('AsyncFunction'),
    properties: names('Property'),
    constants: names('Constant'),
    props: names('Prop'),
    classes: [...text.matchAll(/\bClass\((\w+)::class/g)].map((m) => m[1]),
    views: [...text.matchAll(/\bView\((\w+)::class/g)].map((m) => m[1]),
    events,
  };
}

/**
 * The Expo modules that autolinking links: each project's module classes, named by the
 * `Name("…")` of their Kotlin `definition()`; a class without one is named after itself,
 * as expo-modules-core's `ModuleDefinitionBuilder` does.
 */
function expoModules(projectRoot) {
  const resolved = runAutolinking(projectRoot, 'resolve');
  const modules = new Map();
  for (const mod of resolved.modules ?? []) {
    for (const project of mod.projects ?? []) {
      // A release build compiles `src/main` and `src/release`, never `src/debug`.
      const sources = filesUnder(project.sourceDir, (n) => n.endsWith('.kt')).filter(
        (file) => !file.split(path.sep).includes('debug'),
      );
      for (const { classifier, name } of project.modules ?? []) {
        const cls = classifier.split('.').at(-1);
        const file = sources.find((f) => new RegExp(`\\bclass ${cls}\\b`).test(read(f)));
        if (file === undefined) continue;
        const text = read(file);
        const jsName = name ?? /\bName\("([^"]+)"\)/.exec(text)?.[1] ?? cls;
        modules.set(jsName, {
          packageName: mod.packageName,
          source: `${mod.packageName} ${path.relative(path.dirname(project.sourceDir), file)}`,
          ...kotlinDefinition(text),
        });
      }
    }
  }
  return modules;
}

/**
 * The Fabric components that every Android app registers: the descriptor classes that
 * ReactAndroid/src/main/jni/react/fabric/CoreComponentsRegistry.cpp adds, each named
 * as its class without "ComponentDescriptor" (ViewComponentDescriptor serves "View").
 */
function coreComponents(reactNative) {
  const cpp = read(
    path.join(reactNative, 'ReactAndroid/src/main/jni/react/fabric/CoreComponentsRegistry.cpp'),
  );
  return new Set(
    [...cpp.matchAll(/concreteComponentDescriptorProvider<\s*(\w+)ComponentDescriptor>/g)].map(
      (m) => m[1],
    ),
  );
}

/**
 * Everything that autolinking would put into the Android build of `projectRoot`:
 * `turboModules` (name → where it comes from), `components` (the Fabric component
 * names of linked libraries), `coreComponents` (React Native's own) and `expoModules`
 * (name → its Kotlin definition).
 */
export function linkedModules(projectRoot) {
  const reactNative = path.join(projectRoot, 'node_modules/react-native');
  const community = communityLibraries(projectRoot);
  const interfaceFiles = reactNativeInterfaceFiles(reactNative);
  return {
    turboModules: new Map([
      ...reactNativeJavaModules(reactNative, interfaceFiles),
      ...reactNativeCxxModules(reactNative, interfaceFiles),
      ...community.modules,
    ]),
    components: community.components,
    coreComponents: coreComponents(reactNative),
    expoModules: expoModules(projectRoot),
  };
}
