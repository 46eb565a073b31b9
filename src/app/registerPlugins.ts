import { PLATFORM_PLUGINS, type PlatformPlugin } from '../platform/plugins';

/**
 * Registers the platform components before `main`, each on its own: a missing one
 * costs one console line and the app goes on.
 */
export function registerPlugins(
  plugins: readonly PlatformPlugin[] = PLATFORM_PLUGINS,
  log: (line: string) => void = console.error,
): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      log(
        `Failed to register the ${plugin.packageName} plugin: ${String(error)}. ` +
          'The app may not work as expected until you remove this plugin from the ' +
          "app's package.json.",
      );
    }
  }
}
