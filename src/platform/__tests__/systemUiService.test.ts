/*
 * Checks that the edge-to-edge mode goes out at once, while a style waits for the end of the turn
 * and is sent only if it differs from the last one sent. setUp replaces the platform with a log
 * and the scheduler with a queue, so a turn ends only when a test calls endTurn.
 */
import { ALL_BLACK_SYSTEM_BARS } from '../../kit/blackSystemBars';
import { createSystemUiService, type SystemBarStyle } from '../systemUiService';

function setUp() {
  const sent: string[] = [];
  const styles: SystemBarStyle[] = [];
  const turns: (() => void)[] = [];
  const service = createSystemUiService(
    {
      enterEdgeToEdge: () => sent.push('edge-to-edge'),
      applyStyle: (style) => {
        // The log keeps just the icon brightness, enough to tell the two sample styles apart;
        // `styles` keeps the whole objects for the test that goes field by field.
        sent.push(`style:${style.statusBarIconBrightness}`);
        styles.push(style);
      },
    },
    (flush) => turns.push(flush),
  );
  // splice(0) empties the queue before the first flush runs, so no flush runs twice and one queued
  // meanwhile waits for the next endTurn.
  const endTurn = () => turns.splice(0).forEach((flush) => flush());
  return { service, sent, styles, endTurn };
}

const DARK_ICONS: SystemBarStyle = {
  ...ALL_BLACK_SYSTEM_BARS,
  statusBarIconBrightness: 'dark',
};

describe('system UI service', () => {
  it('sends the mode at once and the style only at the end of the turn', () => {
    const { service, sent, endTurn } = setUp();
    service.setEdgeToEdgeMode();
    service.setSystemBarStyle(ALL_BLACK_SYSTEM_BARS);
    expect(sent).toEqual(['edge-to-edge']);
    endTurn();
    expect(sent).toEqual(['edge-to-edge', 'style:light']);
  });

  it('sends nothing more for a thousand repeats of the same style', () => {
    const { service, sent, endTurn } = setUp();
    for (let i = 0; i < 1000; i++) {
      service.setSystemBarStyle(ALL_BLACK_SYSTEM_BARS);
      // Ends a turn at 0, 7, 14 and so on, so that repeats fall both within a turn and after the
      // style was sent.
      if (i % 7 === 0) endTurn();
    }
    endTurn();
    expect(sent).toEqual(['style:light']);
  });

  it('sends only the last of several styles asked for in one turn', () => {
    const { service, sent, endTurn } = setUp();
    service.setSystemBarStyle(ALL_BLACK_SYSTEM_BARS);
    endTurn();
    // Replaced before the turn ends, so it never goes out. What remains equals the style already
    // sent, and the log does not grow.
    service.setSystemBarStyle(DARK_ICONS);
    service.setSystemBarStyle(ALL_BLACK_SYSTEM_BARS);
    endTurn();
    expect(sent).toEqual(['style:light']);
    service.setSystemBarStyle(DARK_ICONS);
    endTurn();
    expect(sent).toEqual(['style:light', 'style:dark']);
  });

  const BLACK: SystemBarStyle = {
    statusBarColor: 0xff000000,
    statusBarIconBrightness: 'light',
    statusBarBrightness: 'dark',
    navigationBarColor: 0xff000000,
    navigationBarDividerColor: 0xff000000,
    navigationBarIconBrightness: 'light',
  };

  it.each<[string, Partial<SystemBarStyle>]>([
    ['the status bar colour', { statusBarColor: 0xff2563eb }],
    ['the status bar icon brightness', { statusBarIconBrightness: 'dark' }],
    ['the status bar brightness', { statusBarBrightness: 'light' }],
    ['the navigation bar colour', { navigationBarColor: 0xffffffff }],
    // A see-through divider: the same RGB as the bar, only the alpha differs.
    ['the navigation bar divider colour', { navigationBarDividerColor: 0x00000000 }],
    ['the navigation bar icon brightness', { navigationBarIconBrightness: 'dark' }],
  ])('sends a style that differs from the last one sent only in %s', (_field, change) => {
    const { service, styles, endTurn } = setUp();
    service.setSystemBarStyle(BLACK);
    endTurn();
    const changed = { ...BLACK, ...change };
    service.setSystemBarStyle(changed);
    endTurn();
    // A field missing from the comparison would make the second style look like a repeat, and only
    // BLACK would be here.
    expect(styles).toEqual([BLACK, changed]);
  });
});
