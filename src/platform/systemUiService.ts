/** A system bar style record; colours are 32-bit ARGB. */
export type SystemBarStyle = {
  readonly statusBarColor: number;
  /** Brightness of the status bar's icons and texts. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  /** Brightness of the status bar itself, for platforms that derive the icons from it. */
  readonly statusBarBrightness: 'light' | 'dark';
  readonly navigationBarColor: number;
  readonly navigationBarDividerColor: number;
  readonly navigationBarIconBrightness: 'light' | 'dark';
};

/** What a platform must do for the service; each call is one request to the system. */
export type SystemBarsPlatform = {
  enterEdgeToEdge(): void;
  applyStyle(style: SystemBarStyle): void;
};

export type SystemUiService = {
  /** Asks for the edge-to-edge mode: sent at once. */
  setEdgeToEdgeMode(): void;
  /**
   * Asks for a bar style without waiting. Requests within one turn of the event loop
   * collapse into the last one, sent at the end of the turn, and only when it differs
   * from the style that was last sent.
   */
  setSystemBarStyle(style: SystemBarStyle): void;
};

function sameStyle(a: SystemBarStyle, b: SystemBarStyle): boolean {
  return (
    a.statusBarColor === b.statusBarColor &&
    a.statusBarIconBrightness === b.statusBarIconBrightness &&
    a.statusBarBrightness === b.statusBarBrightness &&
    a.navigationBarColor === b.navigationBarColor &&
    a.navigationBarDividerColor === b.navigationBarDividerColor &&
    a.navigationBarIconBrightness === b.navigationBarIconBrightness
  );
}

export function createSystemUiService(
  platform: SystemBarsPlatform,
  endOfTurn: (flush: () => void) => void = queueMicrotask,
): SystemUiService {
  let lastSent: SystemBarStyle | null = null;
  let pending: SystemBarStyle | null = null;

  const flush = () => {
    const style = pending;
    pending = null;
    if (style === null || (lastSent !== null && sameStyle(lastSent, style))) return;
    lastSent = style;
    platform.applyStyle(style);
  };

  return {
    setEdgeToEdgeMode() {
      platform.enterEdgeToEdge();
    },
    setSystemBarStyle(style) {
      const scheduled = pending !== null;
      pending = style;
      if (!scheduled) endOfTurn(flush);
    },
  };
}
