// The web view's file chooser (react-native-webview, RNCWebViewModuleImpl.java,
// startPhotoPickerIntent) builds these intents. With `capture` on the page's input it
// starts the camera intent alone, and only when `resolveActivity` finds a camera app,
// which Android 11+ hides unless <queries> declares it; otherwise it gives the page no
// answer. Without `capture` it starts the system chooser over GET_CONTENT with the
// camera intents as extra entries. OPEN_DOCUMENT is never used, so it is not declared.
// No permission: the camera app takes the photo and hands it back through the library's
// FileProvider, and the app must not ask for CAMERA (the library then drops the camera).
const { withAndroidManifest } = require('expo/config-plugins');

const { queriesElement } = require('./queriesElement');

/** Each intent as the library builds it: action, and the category and type it sets. */
const CHOOSER_INTENTS = [
  { action: 'android.media.action.IMAGE_CAPTURE' },
  { action: 'android.media.action.VIDEO_CAPTURE' },
  {
    action: 'android.intent.action.GET_CONTENT',
    category: 'android.intent.category.OPENABLE',
    mimeType: '*/*',
  },
];

function queryIntent({ action, category, mimeType }) {
  const intent = { action: [{ $: { 'android:name': action } }] };
  if (category) intent.category = [{ $: { 'android:name': category } }];
  if (mimeType) intent.data = [{ $: { 'android:mimeType': mimeType } }];
  return intent;
}

const withFileChooserQueries = (config) =>
  withAndroidManifest(config, (config) => {
    const query = queriesElement(config.modResults.manifest);
    for (const intent of CHOOSER_INTENTS) query.intent.push(queryIntent(intent));
    return config;
  });

module.exports = withFileChooserQueries;
module.exports.CHOOSER_INTENTS = CHOOSER_INTENTS;
