/** The preview's switches, read from the page's address: `?video=fail`, `?apps=none`. */
export type DeviceSwitches = {
  /** `?video=fail`: the splash video cannot be loaded, so the splash shows its fallback. */
  readonly videoFails: boolean;
  /** `?apps=none`: a phone on which no other app takes any link. */
  readonly noOtherApps: boolean;
};

/** Reads the switches from a location's `search` part. */
export function readSwitches(search: string): DeviceSwitches {
  const params = new URLSearchParams(search);
  return {
    videoFails: params.get('video') === 'fail',
    noOtherApps: params.get('apps') === 'none',
  };
}
