// Several plug-ins declare what the app may see in the manifest's one <queries> element.

/**
 * The manifest's <queries> element, added where the template wrote none, with its list
 * of intents in place.
 * @param {{ queries?: Array<{ intent?: unknown[], package?: unknown[] }> }} manifest
 */
function queriesElement(manifest) {
  const query = (manifest.queries ??= [{}])[0];
  query.intent ??= [];
  return query;
}

module.exports = { queriesElement };
