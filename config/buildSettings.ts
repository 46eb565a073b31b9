/**
 * The app's build-time settings: read once by the app config, checked there, and
 * handed to the app through the config's `extra` field. Nothing is read at run time.
 */

/** The store's registered domain; the start page must live on a development host of it. */
export const STORE_DOMAIN = 'orvelia.id';

/** Committed defaults, so that a fresh clone builds without any environment. */
export const DEFAULT_BUILD_SETTINGS = {
  startUrl: 'https://dev.orvelia.id',
  userAgentToken: 'ReactNativeWebView',
} as const;

export type BuildSettings = {
  /** The store's start page: `https`, a development host of the store's domain, nothing else. */
  startUrl: string;
  /** The middle token of the web view's user-agent string, naming the app's web view. */
  userAgentToken: string;
};

/** Environment variables that override the defaults at build time. */
export const SETTING_NAMES = {
  startUrl: 'ORVELIA_START_URL',
  userAgentToken: 'ORVELIA_USER_AGENT_TOKEN',
} as const;

export class BuildSettingError extends Error {
  constructor(setting: string, rule: string, value: string) {
    super(`${setting} ${rule} (got ${JSON.stringify(value)})`);
    this.name = 'BuildSettingError';
  }
}

// A development host is the store's domain with a first label that starts with "dev",
// e.g. dev.orvelia.id or dev-2.orvelia.id.
function isDevelopmentHost(host: string): boolean {
  const suffix = `.${STORE_DOMAIN}`;
  if (!host.endsWith(suffix)) return false;
  const label = host.slice(0, -suffix.length);
  return /^dev[a-z0-9-]*$/.test(label) && !label.endsWith('-');
}

/**
 * Checks the start URL and gives it back in the exact form the app requests.
 * The raw text is checked as written, so that a path, query, fragment, port or
 * user part can never hide behind URL normalisation.
 */
export function checkStartUrl(value: string): string {
  const name = SETTING_NAMES.startUrl;
  const match = /^https:\/\/([a-z0-9.-]+)\/?$/.exec(value);
  if (!value.startsWith('https://')) {
    throw new BuildSettingError(name, 'must be an https URL', value);
  }
  if (match === null) {
    throw new BuildSettingError(
      name,
      'must be https:// and a host name only, in lower case: no port, user, path, query or fragment',
      value,
    );
  }
  const host = match[1];
  if (!isDevelopmentHost(host)) {
    throw new BuildSettingError(
      name,
      `must be on a development host of ${STORE_DOMAIN} (a first label starting with "dev", e.g. dev.${STORE_DOMAIN})`,
      value,
    );
  }
  return `https://${host}`;
}

/** Checks the user-agent token: one HTTP token with an optional `/version`, nothing else. */
export function checkUserAgentToken(value: string): string {
  const name = SETTING_NAMES.userAgentToken;
  if (!/^[A-Za-z0-9!#$%&'*+.^_`|~-]+(\/[A-Za-z0-9!#$%&'*+.^_`|~-]+)?$/.test(value)) {
    throw new BuildSettingError(
      name,
      "must be one user-agent product token (letters, digits and !#$%&'*+.^_`|~- with an optional /version): no space or control character",
      value,
    );
  }
  return value;
}

/** Reads the settings from the environment (or the defaults) and checks every one. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    startUrl: checkStartUrl(env[SETTING_NAMES.startUrl] ?? DEFAULT_BUILD_SETTINGS.startUrl),
    userAgentToken: checkUserAgentToken(
      env[SETTING_NAMES.userAgentToken] ?? DEFAULT_BUILD_SETTINGS.userAgentToken,
    ),
  };
}
