import { PLATFORM_COMPONENTS, type PlatformComponent } from '../platform/platformComponents';

/**
 * The start-up check of the native modules (the plug-in registration): registers the
 * platform components before `main`, each on its own: a missing one
 * costs one console line and the app goes on.
 */
export function registerPlatformComponents(
  components: readonly PlatformComponent[] = PLATFORM_COMPONENTS,
  log: (line: string) => void = console.error,
): void {
  for (const component of components) {
    try {
      component.register();
    } catch (error) {
      // The line speaks of plug-ins, as the platform's own registrant names them.
      log(
        `Failed to register the ${component.packageName} plugin: ${String(error)}. ` +
          'The app may not work as expected until you remove this plugin from the ' +
          "app's package.json.",
      );
    }
  }
}
