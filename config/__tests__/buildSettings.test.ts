/*
 * These tests fix which start URLs and user-agent tokens a build accepts, and the form in which it
 * keeps them. Most call buildSettingsFromEnv with a small environment object. The last group loads
 * app.config itself, to show that the checked values reach the app through extra.buildSettings and
 * that a bad one ends the build.
 */
import { DEFAULT_BUILD_SETTINGS, buildSettingsFromEnv } from '../buildSettings';

describe('build settings', () => {
  it('has committed defaults that pass their own rules', () => {
    // With nothing set, the defaults come back unchanged, so they must already be in the checked
    // form, for example without a trailing slash.
    expect(buildSettingsFromEnv({})).toEqual(DEFAULT_BUILD_SETTINGS);
  });

  // The trailing slash is dropped, so both spellings of a host give one stored value.
  it.each([
    ['https://dev.orvelia.id', 'https://dev.orvelia.id'],
    ['https://dev.orvelia.id/', 'https://dev.orvelia.id'],
    ['https://dev2.orvelia.id', 'https://dev2.orvelia.id'],
    ['https://dev-checkout.orvelia.id', 'https://dev-checkout.orvelia.id'],
  ])('takes the start URL %s as %s', (url, startUrl) => {
    expect(buildSettingsFromEnv({ ORVELIA_START_URL: url }).startUrl).toBe(startUrl);
  });

  // The expected messages show which rule catches each row: https first, then a bare host name,
  // then the development host. The evil.example row with a path therefore fails as more than a
  // host name, before its domain matters. An empty string is refused, unlike an unset variable,
  // which takes the default.
  it.each([
    ['http://dev.orvelia.id', /ORVELIA_START_URL must be an https URL/],
    ['https://dev.orvelia.id/toko', /host name only/],
    ['https://dev.orvelia.id?x=1', /host name only/],
    ['https://dev.orvelia.id#top', /host name only/],
    ['https://dev.orvelia.id:8443', /host name only/],
    ['https://user@dev.orvelia.id', /host name only/],
    ['https://DEV.orvelia.id', /host name only/],
    ['https://orvelia.id', /development host of orvelia\.id/],
    ['https://www.orvelia.id', /development host/],
    ['https://dev.orvelia.id.evil.example', /development host/],
    ['https://devorvelia.id', /development host/],
    // A dev… first label on a foreign domain.
    ['https://devstore-phish.com', /development host of orvelia\.id/],
    // The first label must start with "dev", be the only label before the domain, and
    // not end in a hyphen (no valid host name label does).
    ['https://xdev.orvelia.id', /development host of orvelia\.id/],
    ['https://dev.shop.orvelia.id', /development host of orvelia\.id/],
    ['https://dev-.orvelia.id', /development host of orvelia\.id/],
    // A development host further along the text is not the host.
    ['https://evil.example/https://dev.orvelia.id', /host name only/],
    ['', /must be an https URL/],
  ])('refuses the start URL %j', (url, message) => {
    expect(() => buildSettingsFromEnv({ ORVELIA_START_URL: url })).toThrow(message);
  });

  it.each(['ReactNativeWebView', 'RNWebView/13.16', 'Orvelia-WebView'])(
    'takes the user-agent token %s',
    (token) => {
      expect(buildSettingsFromEnv({ ORVELIA_USER_AGENT_TOKEN: token }).userAgentToken).toBe(token);
    },
  );

  // One slash with a version after it is allowed, as in RNWebView/13.16. 'WebView/' has nothing
  // after the slash and 'a/b/c' has two, so both are refused along with white space and control
  // characters.
  it.each(['', 'Web View', 'Web\tView', 'WebView\n', 'Web\u0000View', 'WebView/', 'a/b/c'])(
    'refuses the user-agent token %j',
    (token) => {
      expect(() => buildSettingsFromEnv({ ORVELIA_USER_AGENT_TOKEN: token })).toThrow(
        /ORVELIA_USER_AGENT_TOKEN must be one user-agent product token/,
      );
    },
  );
});

describe('the app config', () => {
  // The settings are read while app.config is evaluated, so the environment is changed before a
  // fresh load in an isolated registry, and put back even when that load throws.
  const load = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let config: unknown;
      jest.isolateModules(() => {
        config = require('../../app.config').default({ config: {} });
      });
      return config as { extra: { buildSettings: unknown } };
    } finally {
      process.env = saved;
    }
  };

  it('hands the checked settings to the app', () => {
    // The URL goes in with a slash and comes out without one, which shows that the config carries
    // the checked value and not the raw variable.
    expect(load({ ORVELIA_START_URL: 'https://dev2.orvelia.id/' }).extra.buildSettings).toEqual({
      startUrl: 'https://dev2.orvelia.id',
      userAgentToken: 'ReactNativeWebView',
    });
  });

  it.each([
    [{ ORVELIA_START_URL: 'http://dev.orvelia.id' }, /ORVELIA_START_URL must be an https URL/],
    [{ ORVELIA_USER_AGENT_TOKEN: 'Web View' }, /ORVELIA_USER_AGENT_TOKEN must be one/],
  ])('stops the build on %j', (env, message) => {
    expect(() => load(env)).toThrow(message);
  });
});
