// Android 11+ answers "no app" to canOpenURL for every intent the app has not declared
// in <queries>. Declares the VIEW intents and packages that the link policy lists (the
// phone, messages, mail, WhatsApp, the Play Store and Maps), so that the app can ask
// before it hands a link to one of those apps; the rest it finds only by opening.
const { withAndroidManifest } = require('expo/config-plugins');

const { queriesElement } = require('./queriesElement');
const { DECLARED_INTENTS, TEMPLATE_SCHEMES } = require('../config/linkPolicy');

function viewIntent(data) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: data }],
  };
}

const withExternalAppQueries = (config) =>
  withAndroidManifest(config, (config) => {
    const query = queriesElement(config.modResults.manifest);
    query.package ??= [];
    for (const scheme of DECLARED_INTENTS.schemes) {
      if (TEMPLATE_SCHEMES.includes(scheme)) continue;
      query.intent.push(viewIntent({ 'android:scheme': scheme }));
    }
    for (const host of DECLARED_INTENTS.webHosts) {
      query.intent.push(viewIntent({ 'android:scheme': 'https', 'android:host': host }));
    }
    for (const name of DECLARED_INTENTS.packages) {
      query.package.push({ $: { 'android:name': name } });
    }
    return config;
  });

module.exports = withExternalAppQueries;
