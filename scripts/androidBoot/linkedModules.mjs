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

/** The text from the `{` at `open` to its matching `}`, both included. */
function block(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

/**
 * The members that a codegen interface declares: the names at the top level of the
 * interface that extends `TurboModule` (Flow `+name: (…) => …` or TypeScript
 * `name(…): …`). The TurboModule that codegen generates from it has exactly these
 * methods (its JSI host object answers undefined for any other name).
 */
export function specMethods(text) {
  const at = /interface \w+ extends TurboModule\s*\{/.exec(text);
  if (!at) return null;
  const start = at.index + at[0].length - 1;
  const body = block(text, start).slice(1, -1);
  const names = new Map();
  let depth = 0;
  let offset = start + 1;
  for (const line of body.split('\n')) {
    const member = /^\s*\+?(?:readonly\s+)?(\w+)\??\s*[:(<]/.exec(line);
    if (depth === 0 && member)
      names.set(member[1], specParameters(text, offset + member[0].length - 1));
    offset += line.length + 1;
    // An arrow's `=>` is no closing bracket.
    for (const ch of line.replace(/\/\/.*$/, '').replaceAll('=>', '')) {
      if ('{([<'.includes(ch)) depth++;
      else if ('})]>'.includes(ch) && depth > 0) depth--;
    }
  }
  return names;
}

/** Splits `text` at its commas outside brackets. */
function topLevelParts(text) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const ch of text.replaceAll('=>', '\u0000')) {
    if ('{([<'.includes(ch)) depth++;
    else if ('})]>'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim() !== '') parts.push(current);
  return parts.map((part) => part.replaceAll('\u0000', '=>').trim());
}

/**
 * The parameters of the member whose type starts at `at` (`(…) => …` in Flow, `(…): …`
 * in TypeScript), each `{ type, nullable }`: the kind JavaTurboModule converts it to
 * (number, boolean, string, Function, Array, object, or null for any other), and whether
 * null and undefined pass (an optional or nullable parameter is a Java object type).
 * Null when the member is no method.
 */
function specParameters(text, at) {
  let i = at;
  while (i < text.length && text[i] !== '(' && text[i] !== '\n') i++;
  if (text[i] !== '(') return null;
  let depth = 0;
  let end = i;
  for (; end < text.length; end++) {
    if (text[end] === '(') depth++;
    else if (text[end] === ')' && --depth === 0) break;
  }
  const inner = text.slice(i + 1, end);
  return topLevelParts(inner).map((param) => {
    const typed = /^(\w+)(\?)?\s*:\s*([\s\S]+)$/.exec(param);
    const type = (typed?.[3] ?? '').trim();
    const nullable =
      typed?.[2] === '?' || type.startsWith('?') || /\|\s*(null|undefined|void)\b/.test(type);
    const bare = type.replace(/^\?/, '');
    let kind = null;
    if (/^(number|Int32|Double|Float)$/.test(bare)) kind = 'number';
    else if (bare === 'boolean') kind = 'boolean';
    else if (bare === 'string') kind = 'string';
    else if (/^\(.*=>/s.test(bare)) kind = 'Function';
    else if (/^(\$ReadOnlyArray|Array|ReadonlyArray)</.test(bare) || bare.endsWith('[]'))
      kind = 'Array';
    else if (/^(\{|\$ReadOnly<\{|Object$|UnsafeObject$)/.test(bare)) kind = 'object';
    return { type: kind, nullable };
  });
}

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
      names.set(name, { source: `ReactAndroid ${pkg} (${cls})`, java: true });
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
    names.set(name, { source: `DefaultTurboModules.cpp (${cls})` });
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
        modules.set(moduleName, {
          source: `${name} ${path.relative(dep.root, file)}`,
          // A library's Android module is Java or Kotlin: JavaTurboModule calls it.
          java: true,
          methods: specMethods(text),
        });
      for (const [, view] of text.matchAll(
        /codegenNativeComponent(?:<\w+>)?\(\s*['"]([^'"]+)['"]/g,
      )) {
        components.set(view, `${name} ${path.relative(dep.root, file)}`);
      }
    }
  }
  return { modules, components };
}

/**
 * The `{ … }` blocks of `call(…) { … }` in `text`, and the text without them. A class
 * may be given its JavaScript name first (`Class("SealedData", SealedData::class)`,
 * expo-crypto's AES module); without one it is the Kotlin class's.
 */
function dslBlocks(text, call) {
  const blocks = [];
  let rest = text;
  for (
    let m;
    (m = new RegExp(`\\b${call}\\((?:"(\\w+)",\\s*)?(\\w+)::class\\)\\s*\\{`).exec(rest));
  ) {
    const body = block(rest, m.index + m[0].length - 1);
    blocks.push({ name: m[1] ?? m[2], body });
    rest = rest.slice(0, m.index) + rest.slice(m.index + m[0].length - 1 + body.length);
  }
  return { blocks, rest };
}

/**
 * The DSL calls of a Kotlin module definition that name something JavaScript sees. The
 * module's own functions and properties are those of `definition()` outside its
 * `Class(…) { … }` and `View(…) { … }` blocks: a class's functions belong to its
 * objects (expo-video's `VideoPlayer.play`), a view's to the view. Props and events are
 * the views', wherever the file declares them (expo-video's `VideoViewComponent`).
 */
function kotlinDefinition(text) {
  const names = (source, call) =>
    // `AsyncFunction<Boolean>("name")`: the DSL's calls may name their result type.
    [...source.matchAll(new RegExp(`\\b${call}(?:<[^>(]*>)?\\("([^"]+)"`, 'g'))].map((m) => m[1]);
  const events = [...text.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) =>
    [...m[1].matchAll(/"([^"]+)"/g)].map((e) => e[1]),
  );
  const start = /fun definition\(\)\s*=\s*ModuleDefinition\s*\{/.exec(text);
  const definition = start ? block(text, start.index + start[0].length - 1) : text;
  const classes = dslBlocks(definition, 'Class');
  const views = dslBlocks(classes.rest, 'View');
  const own = views.rest;
  return {
    functions: names(own, 'Function'),
    asyncFunctions: names(own, 'AsyncFunction'),
    properties: names(own, 'Property'),
    constants: names(own, 'Constant'),
    props: names(text, 'Prop'),
    classes: classes.blocks.map((c) => c.name),
    classMembers: Object.fromEntries(
      classes.blocks.map((c) => [
        c.name,
        {
          functions: [...names(c.body, 'Function'), ...names(c.body, 'AsyncFunction')],
          properties: names(c.body, 'Property'),
        },
      ]),
    ),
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
 * `turboModules` (name → { source, methods }: where it comes from and the methods of its
 * codegen interface, null when none was found), `components` (the Fabric component
 * names of linked libraries), `coreComponents` (React Native's own) and `expoModules`
 * (name → its Kotlin definition).
 */
export function linkedModules(projectRoot) {
  const reactNative = path.join(projectRoot, 'node_modules/react-native');
  const community = communityLibraries(projectRoot);
  const interfaceFiles = reactNativeInterfaceFiles(reactNative);
  // Each of React Native's modules has its methods from the interface that names it.
  const specs = new Map();
  for (const file of interfaceFiles) {
    const text = read(file);
    const name = REGISTERED_NAME.exec(text)?.[1];
    const methods = specMethods(text);
    if (name !== undefined && methods !== null && !specs.has(name)) specs.set(name, methods);
  }
  const own = new Map([
    ...reactNativeJavaModules(reactNative, interfaceFiles),
    ...reactNativeCxxModules(reactNative, interfaceFiles),
  ]);
  for (const [name, entry] of own) entry.methods = specs.get(name) ?? null;
  return {
    turboModules: new Map([...own, ...community.modules]),
    components: community.components,
    coreComponents: coreComponents(reactNative),
    expoModules: expoModules(projectRoot),
  };
}
