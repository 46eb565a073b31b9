// expo-status-bar and expo-navigation-bar's native module as one log of platform calls.
export const systemBarCalls: string[] = [];

/**
 * Object.assign puts the setters on a component that renders null, so both `<StatusBar />` and
 * `StatusBar.setHidden(true)` work; the latter logs `status:hidden:true`.
 */
export const statusBar = {
  StatusBar: Object.assign(() => null, {
    setStyle: (style: string) => systemBarCalls.push(`status:style:${style}`),
    setHidden: (hidden: boolean) => systemBarCalls.push(`status:hidden:${hidden}`),
  }),
};

/**
 * expo-navigation-bar's native module on Android (`NavigationBarModule.kt`): `setStyle` is
 * an `AsyncFunction` of one `String`; Expo's modules reject a call with any other count of
 * arguments, or an argument that does not convert, as a phone would.
 */
export const fakeNavigationBarModule = {
  async setStyle(...args: unknown[]): Promise<void> {
    if (args.length !== 1) throw new Error(`setStyle: ${args.length} arguments, 1 expected`);
    const [style] = args;
    if (typeof style !== 'string') throw new Error('setStyle: the style is not a String');
    systemBarCalls.push(`navigation:style:${style}`);
  },
};
