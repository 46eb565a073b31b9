import { useState } from 'react';

import { CustomerTaps } from './customerTapSource';

export { CustomerTaps } from './customerTapSource';

/** The screen's presses; the preview's web view reports its frame's touches and keys. */
export function useCustomerTaps(): CustomerTaps {
  const [taps] = useState(() => new CustomerTaps());
  return taps;
}
