import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const { CHOOSER_INTENTS } = require('../withFileChooserQueries');

type ChooserIntent = { action: string; category?: string; mimeType?: string };

// The web view's file chooser, as react-native-webview builds it: the Java source, not
// the plug-in's own list, says which intents <queries> must let the app see.
const MODULE_SOURCE = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
);

// Android's values of the constants the library names (android.provider.MediaStore,
// android.content.Intent).
const ANDROID_CONSTANTS: Record<string, string> = {
  'MediaStore.ACTION_IMAGE_CAPTURE': 'android.media.action.IMAGE_CAPTURE',
  'MediaStore.ACTION_VIDEO_CAPTURE': 'android.media.action.VIDEO_CAPTURE',
  'Intent.ACTION_GET_CONTENT': 'android.intent.action.GET_CONTENT',
  'Intent.ACTION_CHOOSER': 'android.intent.action.CHOOSER',
  'Intent.CATEGORY_OPENABLE': 'android.intent.category.OPENABLE',
};

// The system's own chooser, which every app sees; the library starts it, the phone resolves it.
const SYSTEM_ACTIONS = ['android.intent.action.CHOOSER'];

function androidValue(constant: string): string {
  const value = ANDROID_CONSTANTS[constant];
  if (value === undefined) throw new Error(`add Android's value of ${constant} to the table`);
  return value;
}

/** Every intent the library's module builds, with the category it adds right after. */
function intentsBuiltByLibrary(java: string): ChooserIntent[] {
  return [
    ...java.matchAll(
      /new Intent\(([A-Za-z]+\.[A-Z_]+)\);\s*(?:\w+\.addCategory\(([A-Za-z]+\.[A-Z_]+)\))?/g,
    ),
  ].map(([, action, category]) => ({
    action: androidValue(action),
    ...(category === undefined ? {} : { category: androidValue(category) }),
  }));
}

describe('the file chooser’s queries', () => {
  const built = intentsBuiltByLibrary(readFileSync(MODULE_SOURCE, 'utf8'));
  const declared = CHOOSER_INTENTS as ChooserIntent[];

  it('reads the library’s intents', () => {
    expect(built.map((intent) => intent.action)).toEqual(
      expect.arrayContaining(['android.media.action.IMAGE_CAPTURE']),
    );
  });

  it('declares every intent the library resolves, and nothing it never builds', () => {
    const needed = built.filter((intent) => !SYSTEM_ACTIONS.includes(intent.action));
    const key = ({ action, category }: ChooserIntent) => `${action} ${category ?? ''}`;
    expect([...new Set(declared.map(key))].sort()).toEqual([...new Set(needed.map(key))].sort());
  });
});
