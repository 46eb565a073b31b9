// The texts that many tests expect, written once and literally: never taken from the code
// under test, so a changed text in the app fails the tests that read it. CommonJS, so that
// the Jest suites and the e2e suite (plain Node) share it.

/** The build's default start URL (`ORVELIA_START_URL`), as the app is given it. */
const START = 'https://dev.orvelia.id';

/** The start page as the engine reports it (Chromium's `a.href`, Node's `URL`). */
const HOME = 'https://dev.orvelia.id/';

/** The hint after a first back press at the start of the history. */
const EXIT_HINT = 'Tekan sekali lagi untuk keluar aplikasi.';

/** The notice when no app on the phone can open a link. */
const CANNOT_OPEN_NOTICE = 'Aplikasi tidak dapat membuka link ini.';

module.exports = { START, HOME, EXIT_HINT, CANNOT_OPEN_NOTICE };
