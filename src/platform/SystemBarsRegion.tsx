import { useEffect, type ReactNode } from 'react';

import { systemUi, type SystemBarStyle } from './systemUi';

type Props = {
  /** The style that the bars over this region should have. */
  barStyle: SystemBarStyle;
  /** What covers the region. */
  children: ReactNode;
};

/**
 * Declares a bar style for the area that its children cover. The style is requested
 * again after every commit of the region, so the bars follow whichever screen is on top
 * while one replaces another; repeats of the same style cost no platform traffic.
 */
export function SystemBarsRegion({ barStyle, children }: Props) {
  useEffect(() => {
    systemUi.setSystemBarStyle(barStyle);
  });
  return children;
}
