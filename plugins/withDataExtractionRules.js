// allowBackup="false" keeps the app's data out of cloud and ADB backups, which is all
// there is up to Android 11. From Android 12 on it no longer stops a device-to-device
// transfer, which would copy the web view's data, the customer's store session with it
// (its cookies in app_webview/), and the store's documents that the app keeps in its cache
// (invoices, receipts), to a new phone. Data extraction rules leave every domain out of
// both the cloud backup and the transfer.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'data_extraction_rules';
/** Every domain of the app's own storage; path "." is the whole of each. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The rules file, res/xml/data_extraction_rules.xml. */
function dataExtractionRulesXml() {
  const excludes = DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withDataExtractionRules.js: no data of the app leaves the phone. -->',
    '<data-extraction-rules>',
    '    <cloud-backup>',
    ...excludes,
    '    </cloud-backup>',
    '    <device-transfer>',
    ...excludes,
    '    </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Points the manifest's application at the rules; allowBackup stays as it is. */
function addDataExtractionRules(manifest) {
  const application = manifest.application?.[0];
  if (!application) throw new Error('withDataExtractionRules: the manifest has no <application>');
  application.$['android:dataExtractionRules'] = `@xml/${RESOURCE}`;
  return manifest;
}

const withDataExtractionRules = (config) => {
  config = withAndroidManifest(config, (config) => {
    addDataExtractionRules(config.modResults.manifest);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const dir = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RESOURCE}.xml`), dataExtractionRulesXml());
      return config;
    },
  ]);
};

module.exports = withDataExtractionRules;
module.exports.addDataExtractionRules = addDataExtractionRules;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
