/** The preview's switches, read from the page's address: `?video=fail`, `?apps=…`, `?link=…`, `?appScript=first`. */
export type DeviceSwitches = {
  /** `?video=fail`: the splash video cannot be loaded, so the splash shows its fallback. */
  readonly videoFails: boolean;
  /** `?apps=`: the phone's installed apps, as `parseInstalledApps` reads them. */
  readonly apps: string | null;
  /** `?link=`: the link that started the app, as a tap on a shared store link would. */
  readonly link: string | null;
  /**
   * `?appScript=first`: the app's page script runs before the page's own scripts, as it
   * may on the phone; by default it runs once the page has loaded, after them.
   */
  readonly appScriptFirst: boolean;
};

/** Reads the switches from a location's `search` part. */
export function readSwitches(search: string): DeviceSwitches {
  const params = new URLSearchParams(search);
  return {
    videoFails: params.get('video') === 'fail',
    apps: params.get('apps'),
    link: params.get('link'),
    appScriptFirst: params.get('appScript') === 'first',
  };
}
