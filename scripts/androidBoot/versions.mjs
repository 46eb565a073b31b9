// The one record of what the host and the fixtures were modelled on
// (modelledVersions.json), held against what node_modules has.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BootFault } from './bootFault.mjs';
import { checkHermesVersion } from './hermesBuiltins.mjs';

const RECORD = new URL('./modelledVersions.json', import.meta.url);

/** The packages and versions that the host and the fixtures were read from. */
export function modelledVersions() {
  const { about: _about, ...versions } = JSON.parse(readFileSync(RECORD, 'utf8'));
  return versions;
}

/** The version of `name` installed under `projectRoot`. */
export function installedVersion(projectRoot, name) {
  const file = path.join(projectRoot, 'node_modules', name, 'package.json');
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

/** Fails, naming each package, where node_modules holds another version than the record. */
export function checkModelledVersions(projectRoot) {
  checkHermesVersion(projectRoot);
  const differing = Object.entries(modelledVersions())
    .map(([name, modelled]) => ({ name, modelled, installed: installedVersion(projectRoot, name) }))
    .filter((p) => p.installed !== p.modelled);
  if (differing.length > 0) {
    throw new BootFault(
      `the host was modelled on other versions than node_modules holds:\n  ${differing
        .map(
          (p) =>
            `${p.name} ${p.installed} is installed, the host and test/webViewEvents.ts were read from ${p.modelled}`,
        )
        .join(
          '\n  ',
        )}\n  read the new sources, mend the host and the fixtures, then update scripts/androidBoot/modelledVersions.json`,
    );
  }
}
