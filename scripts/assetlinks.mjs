// Prints the Digital Asset Links file that the store serves so that Android opens its
// links in the app. Run: npm run assetlinks -- <SHA-256 of the signing certificate> [more]
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { ASSET_LINKS_PATH, assetLinks } = require('../config/appLinks.js');

const fingerprints = process.argv.slice(2);
if (fingerprints.length === 0) {
  console.error(
    'Usage: npm run assetlinks -- <SHA-256 fingerprint> [<SHA-256 fingerprint> ...]\n' +
      `Prints the file to serve at https://<store host>${ASSET_LINKS_PATH}.`,
  );
  process.exit(2);
}
try {
  console.log(JSON.stringify(assetLinks(fingerprints), null, 2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}
