import { createSystemUiService } from './systemUiService';

export type { SystemBarStyle } from './systemUiService';

// A browser tab has no system bars: the page's own black background stands in for them.
export const systemUi = createSystemUiService({
  enterEdgeToEdge() {},
  applyStyle() {},
});
