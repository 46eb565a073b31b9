// Fails unless the installed packages carry every patch in patches/: each hunk's lines as
// they read after the patch (its context and its added lines) stand, in a row, in the
// installed file, and the package has the version the patch was made for. `npm ci` applies
// the patches (package.json's postinstall); this checks that what was installed is what
// a phone's build compiles. It also checks the web view's bridge as installed: the message
// listener takes the store's origins, which the app's manifest names, and the library
// offers no older bridge; and each guard the patches add does, in the installed code,
// what it is there for (GUARDS).
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { WEB_BRIDGE_ORIGINS } = createRequire(import.meta.url)('../plugins/withWebBridgeOrigins.js');

const WEB_VIEW_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';

/**
 * What is wrong with the library's bridge in `source` (RNCWebView.java): the listener's
 * origin rule for every origin, the older interface, which reaches every frame and names
 * the top-level page as the sender, origins read from anywhere but the app's manifest, or
 * no word of a screen reader's activation.
 */
export function bridgeProblems(source) {
  const problems = [];
  if (source.includes('Set.of("*")')) problems.push('the message listener takes every origin');
  if (/\baddJavascriptInterface\(/.test(source)) problems.push('the older bridge is offered');
  if (!source.includes(`"${WEB_BRIDGE_ORIGINS}"`) || !source.includes('orveliaOrigins,'))
    problems.push(`the listener's origins are not the manifest's ${WEB_BRIDGE_ORIGINS}`);
  // src/platform/customerTapSource.ts, ACCESSIBILITY_SENDER
  if (!/onMessage\("activate", "orvelia:accessibility"\)/.test(source))
    problems.push("a screen reader's activation is not reported");
  return problems;
}

/** `name+1.2.3.patch` or `@scope+name+1.2.3.patch` → package name and version. */
function patchTarget(file) {
  const parts = file.replace(/\.patch$/, '').split('+');
  const version = parts.pop();
  return { name: parts.join('/'), version };
}

/** The files of a unified diff, each with its hunks' lines after the patch. */
function hunksByFile(diff) {
  const files = [];
  let current = null;
  let hunk = null;
  for (const line of diff.split('\n')) {
    if (line.startsWith('+++ ')) {
      current = { file: line.slice(4).replace(/^b\//, ''), hunks: [] };
      files.push(current);
      hunk = null;
    } else if (line.startsWith('@@') && current !== null) {
      hunk = [];
      current.hunks.push(hunk);
    } else if (hunk !== null && (line.startsWith(' ') || line.startsWith('+'))) {
      hunk.push(line.slice(1));
    }
  }
  return files;
}

function containsInRow(lines, wanted) {
  for (let start = 0; start + wanted.length <= lines.length; start++) {
    if (wanted.every((line, i) => lines[start + i] === line)) return true;
  }
  return false;
}

/** The body of the first method `name(…) { … }` in Java `text`, or null. */
function methodBody(text, name) {
  const at = new RegExp(`\\b${name}\\s*\\([^)]*\\)\\s*\\{`).exec(text);
  if (!at) return null;
  let depth = 0;
  for (let i = at.index + at[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(at.index + at[0].length, i);
  }
  return null;
}

/**
 * What each patch's guard must do in the installed code, read from that code (not from
 * the patch): each guard names its file and method, and checks the method's body.
 */
export const GUARDS = [
  {
    file: 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
    method: 'onPostMessage',
    what: "the bridge listener drops a non-string message (getData() throws for an ArrayBuffer) and a frame's, before it reads the message",
    holds(body) {
      const read = body.indexOf('message.getData()');
      if (read === -1) return false;
      // An early return whose condition has both clauses, or'ed, before the first read.
      const before = body.slice(0, read);
      return [...before.matchAll(/if\s*\(([^;{]*)\)\s*(?:\{\s*)?return\s*;/g)].some(
        ([, condition]) => {
          const clauses = condition.split('||').map((c) => c.replace(/\s+/g, ' ').trim());
          return (
            !condition.includes('&&') &&
            clauses.includes('message.getType() != WebMessageCompat.TYPE_STRING') &&
            clauses.includes('!isMainFrame')
          );
        },
      );
    },
  },
];

/** The guards that the installed code lacks, as texts; `read(file)` gives a file's text. */
export function missingGuards(read = (file) => readFileSync(path.join(ROOT, file), 'utf8')) {
  return GUARDS.filter((guard) => {
    // Comments do nothing: a guard left only in one is no guard.
    const code = read(guard.file).replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
    const body = methodBody(code, guard.method);
    return body === null || !guard.holds(body);
  }).map((guard) => `${guard.file} ${guard.method}: ${guard.what}: not so in the installed code`);
}

/** `root`: a project with `patches/` and its installed `node_modules/`. */
export function checkNativePatches(root = ROOT) {
  const patchDir = path.join(root, 'patches');
  const problems = [];
  const patches = readdirSync(patchDir).filter((file) => file.endsWith('.patch'));
  for (const patch of patches) {
    const { name, version } = patchTarget(patch);
    const manifest = JSON.parse(
      readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'),
    );
    if (manifest.version !== version) {
      problems.push(`${patch}: ${name} is ${manifest.version}, the patch is for ${version}`);
    }
    for (const { file, hunks } of hunksByFile(readFileSync(path.join(patchDir, patch), 'utf8'))) {
      const lines = readFileSync(path.join(root, file), 'utf8').split('\n');
      hunks.forEach((hunk, i) => {
        if (!containsInRow(lines, hunk))
          problems.push(`${patch}: hunk ${i + 1} missing in ${file}`);
      });
    }
  }
  for (const problem of bridgeProblems(readFileSync(path.join(root, WEB_VIEW_JAVA), 'utf8'))) {
    problems.push(`${WEB_VIEW_JAVA}: ${problem}`);
  }
  problems.push(...missingGuards((file) => readFileSync(path.join(root, file), 'utf8')));
  return { patches, problems };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { patches, problems } = checkNativePatches();
  if (patches.length === 0) problems.push('no patches in patches/');
  if (problems.length > 0) {
    console.error(`The installed packages lack their patches:\n${problems.join('\n')}`);
    process.exit(1);
  }
}
