// The generated manifest: no cleartext traffic in release builds, and no activity but
// the launcher's reachable from other apps.
const { withAndroidManifest } = require('expo/config-plugins');

const withHardenedManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) return config;
    application.$['android:usesCleartextTraffic'] = 'false';
    for (const activity of application.activity ?? []) {
      const isLauncher = (activity['intent-filter'] ?? []).some((filter) =>
        (filter.category ?? []).some(
          (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
        ),
      );
      activity.$['android:exported'] = isLauncher ? 'true' : 'false';
    }
    return config;
  });

module.exports = withHardenedManifest;
