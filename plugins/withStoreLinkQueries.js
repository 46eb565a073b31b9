// Android 11+ answers "no app" to canOpenURL for every intent the app has not declared
// in <queries>. Declares the VIEW intents that the store's external-link policy sends
// out, and the WhatsApp packages.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'sms', 'smsto', 'mailto', 'whatsapp', 'market'];
const WEB_HOSTS = ['wa.me', 'api.whatsapp.com', 'play.google.com', 'maps.google.com'];
const PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];

function viewIntent(data) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: data }],
  };
}

const withStoreLinkQueries = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    query.intent ??= [];
    query.package ??= [];
    for (const scheme of SCHEMES) query.intent.push(viewIntent({ 'android:scheme': scheme }));
    for (const host of WEB_HOSTS) {
      query.intent.push(viewIntent({ 'android:scheme': 'https', 'android:host': host }));
    }
    for (const name of PACKAGES) query.package.push({ $: { 'android:name': name } });
    return config;
  });

module.exports = withStoreLinkQueries;
module.exports.SCHEMES = SCHEMES;
module.exports.WEB_HOSTS = WEB_HOSTS;
module.exports.PACKAGES = PACKAGES;
