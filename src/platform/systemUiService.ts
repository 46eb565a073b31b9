/** A system bar style record; colours are 32-bit ARGB. */
export type SystemBarStyle = {
  /** The status bar's colour. */
  readonly statusBarColor: number;
  /** Brightness of the status bar's icons and texts. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  /** Brightness of the status bar itself, for platforms that derive the icons from it. */
  readonly statusBarBrightness: 'light' | 'dark';
  /** The navigation bar's colour. */
  readonly navigationBarColor: number;
  /** The colour of the line between the navigation bar and the app. */
  readonly navigationBarDividerColor: number;
  /** Brightness of the navigation bar's buttons. */
  readonly navigationBarIconBrightness: 'light' | 'dark';
};

/** What a platform must do for the service; each call is one request to the system. */
export type SystemBarsPlatform = {
  /** Draws the app edge to edge, under both bars. */
  enterEdgeToEdge(): void;
  /** Sends one bar style to the system. */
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
