// The ECMAScript built-ins of the engine that React Native 0.85 runs on Android: Hermes
// (V1 by default, `@react-native/gradle-plugin` HERMES_V1_ENABLED_FALLBACK). Hermes'
// sources are not in node_modules (only `hermes-compiler`'s hermesc, which cannot run
// scripts), so this rests on Hermes' own documentation in facebook/hermes:
// - doc/IntlAPIs.md, "Supported on both platforms": `Intl.Collator`, `Intl.NumberFormat`,
//   `Intl.DateTimeFormat` and `Intl.getCanonicalLocales`; nothing else of ECMA-402
//   (no Segmenter, PluralRules, RelativeTimeFormat, ListFormat, DisplayNames, Locale,
//   supportedValuesOf).
// - doc/Features.md: WeakRef supported; no Realms, no WebAssembly, no shared memory
//   (Hermes is single-threaded: no SharedArrayBuffer, no Atomics); no
//   FinalizationRegistry.
// Node's V8 context has all of these, so the host removes what Hermes lacks.

/** Globals of a fresh V8 context that Hermes does not define. */
export const NOT_IN_HERMES = [
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'FinalizationRegistry',
];

/** The members of `Intl` that Hermes on Android has (doc/IntlAPIs.md). */
export const HERMES_INTL = ['Collator', 'DateTimeFormat', 'NumberFormat', 'getCanonicalLocales'];

/** Takes out of `global` (a fresh V8 context's) what Hermes on Android does not have. */
export function trimToHermes(global) {
  for (const name of NOT_IN_HERMES) delete global[name];
  for (const name of Object.getOwnPropertyNames(global.Intl)) {
    if (!HERMES_INTL.includes(name)) delete global.Intl[name];
  }
}

/**
 * The phone's own text for an error whose V8 text differs. Hermes reports a missing
 * global as "Property 'X' doesn't exist" (its ReferenceError for an unknown global), a
 * read of a property of undefined or null as "Cannot read property 'x' of undefined",
 * and a call of something that is no function with the callee's text and
 * "(it is undefined)". A constructor call of a missing member keeps V8's text
 * ("Intl.Segmenter is not a constructor"), which names it as Hermes does.
 */
export function hermesMessage(error, message) {
  const missing = /^(\S+) is not defined$/.exec(message);
  if (error?.name === 'ReferenceError' && missing)
    return `ReferenceError: Property '${missing[1]}' doesn't exist`;
  const read = /^Cannot read properties of (undefined|null) \(reading '([^']*)'\)$/.exec(message);
  if (error?.name === 'TypeError' && read)
    return `TypeError: Cannot read property '${read[2]}' of ${read[1]}`;
  const call = /^(\S+) is not a function$/.exec(message);
  if (error?.name === 'TypeError' && call) return `TypeError: ${call[1]} is not a function`;
  if (error?.name === 'TypeError') return `TypeError: ${message}`;
  return message;
}
