// expo-status-bar and expo-navigation-bar as one log of platform calls.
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
 * Shares the status bar's array, so the log keeps the order of calls across both bars.
 */
export const navigationBar = {
  NavigationBar: Object.assign(() => null, {
    setStyle: (style: string) => systemBarCalls.push(`navigation:style:${style}`),
    setHidden: (hidden: boolean) => systemBarCalls.push(`navigation:hidden:${hidden}`),
  }),
};
