/*
 * Checks the backup rules in two halves: the XML text that the plug-in generates, and the
 * attribute that makes the application use it. The XML is parsed back to an object, so indentation
 * and comments do not matter to the tests. Both helpers are called directly, without running a
 * prebuild or writing a file.
 */
import { XML } from 'expo/config-plugins';

import { addDataExtractionRules, dataExtractionRulesXml } from '../withDataExtractionRules';

/**
 * The parser puts an element's attributes under $ and repeated children in an array.
 */
type Rule = { $: { domain: string; path: string } };
type Rules = {
  'data-extraction-rules': {
    'cloud-backup': { exclude: Rule[] }[];
    'device-transfer': { exclude: Rule[] }[];
  };
};

// Every domain that Android's data extraction rules know for an app's own storage.
const ALL_DOMAINS = ['database', 'external', 'file', 'root', 'sharedpref'];

describe('data extraction rules', () => {
  it.each(['cloud-backup', 'device-transfer'] as const)(
    'leave every domain out of the %s, each whole',
    async (section) => {
      const rules = (await XML.parseXMLAsync(dataExtractionRulesXml())) as unknown as Rules;
      // A section that occurs twice would leave something in others; an include beside the
      // excludes would show up among the keys.
      const [only, ...others] = rules['data-extraction-rules'][section];
      expect(others).toEqual([]);
      expect(Object.keys(only)).toEqual(['exclude']);
      expect(only.exclude.map((rule) => rule.$.domain).sort()).toEqual(ALL_DOMAINS);
      // The set folds the five paths into one member, so a single narrower path would make it
      // differ.
      expect(new Set(only.exclude.map((rule) => rule.$.path))).toEqual(new Set(['.']));
    },
  );

  it('hold nothing but the two sections', async () => {
    const rules = (await XML.parseXMLAsync(dataExtractionRulesXml())) as unknown as Rules;
    expect(Object.keys(rules['data-extraction-rules']).sort()).toEqual([
      'cloud-backup',
      'device-transfer',
    ]);
  });

  it('are named by the application, which keeps backups off', () => {
    const manifest = addDataExtractionRules({
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' } }],
    });
    expect(manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });
});
