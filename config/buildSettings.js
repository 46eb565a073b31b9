// @ts-check
/**
 * The app's build-time settings: read once by the app config, checked there, and
 * handed to the app through the config's `extra` field. Nothing is read at run time.
 * Plain CommonJS so that the app config can load it before anything is compiled.
 */

/** The store's registered domain; the start page must live on a development host of it. */
const STORE_DOMAIN = 'orvelia.id';

/** Committed defaults, so that a fresh clone builds without any environment. */
const DEFAULT_BUILD_SETTINGS = Object.freeze({
  startUrl: 'https://dev.orvelia.id',
  userAgentToken: 'ReactNativeWebView',
});

/**
 * @typedef {object} BuildSettings
 * @property {string} startUrl The store's start page: `https`, a development host of the store's domain, nothing else.
 * @property {string} userAgentToken The middle token of the web view's user-agent string, naming the app's web view.
 */

/** Environment variables that override the defaults at build time. */
const SETTING_NAMES = Object.freeze({
  startUrl: 'ORVELIA_START_URL',
  userAgentToken: 'ORVELIA_USER_AGENT_TOKEN',
});

class BuildSettingError extends Error {
  /**
   * @param {string} setting
   * @param {string} rule
   * @param {string} value
   */
  constructor(setting, rule, value) {
    super(`${setting} ${rule} (got ${JSON.stringify(value)})`);
    this.name = 'BuildSettingError';
  }
}

/**
 * A development host is the store's domain under one more label, which starts with
 * "dev" and does not end in a hyphen: dev.orvelia.id or dev-2.orvelia.id, but not
 * dev.shop.orvelia.id or dev-.orvelia.id.
 * @param {string} host
 */
function isDevelopmentHost(host) {
  const suffix = `.${STORE_DOMAIN}`;
  if (!host.endsWith(suffix)) return false;
  const label = host.slice(0, -suffix.length);
  return /^dev[a-z0-9-]*$/.test(label) && !label.endsWith('-');
}

/**
 * Checks the start URL and gives it back in the exact form the app requests. The raw
 * text is checked as written, so that a path, query, fragment, port or user part can
 * never hide behind URL normalisation; and what comes back is that text, less a
 * trailing slash, never a host picked out of it.
 * @param {string} value
 * @returns {string}
 */
function checkStartUrl(value) {
  const name = SETTING_NAMES.startUrl;
  if (!value.startsWith('https://')) {
    throw new BuildSettingError(name, 'must be an https URL', value);
  }
  const match = /^https:\/\/([a-z0-9.-]+)\/?$/.exec(value);
  if (match === null) {
    throw new BuildSettingError(
      name,
      'must be https:// and a host name only, in lower case: no port, user, path, query or fragment',
      value,
    );
  }
  if (!isDevelopmentHost(match[1])) {
    throw new BuildSettingError(
      name,
      `must be on a development host of ${STORE_DOMAIN} (one label starting with "dev" right before it, e.g. dev.${STORE_DOMAIN})`,
      value,
    );
  }
  return value.replace(/\/$/, '');
}

/**
 * Checks the user-agent token: one HTTP product token with an optional `/version`.
 * @param {string} value
 * @returns {string}
 */
function checkUserAgentToken(value) {
  if (!/^[A-Za-z0-9!#$%&'*+.^_`|~-]+(\/[A-Za-z0-9!#$%&'*+.^_`|~-]+)?$/.test(value)) {
    throw new BuildSettingError(
      SETTING_NAMES.userAgentToken,
      "must be one user-agent product token (letters, digits and !#$%&'*+.^_`|~- with an optional /version): no space or control character",
      value,
    );
  }
  return value;
}

/**
 * Reads the settings from the environment (or the defaults) and checks every one.
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function buildSettingsFromEnv(env) {
  return {
    startUrl: checkStartUrl(env[SETTING_NAMES.startUrl] ?? DEFAULT_BUILD_SETTINGS.startUrl),
    userAgentToken: checkUserAgentToken(
      env[SETTING_NAMES.userAgentToken] ?? DEFAULT_BUILD_SETTINGS.userAgentToken,
    ),
  };
}

module.exports = {
  STORE_DOMAIN,
  DEFAULT_BUILD_SETTINGS,
  SETTING_NAMES,
  BuildSettingError,
  checkStartUrl,
  checkUserAgentToken,
  buildSettingsFromEnv,
};
