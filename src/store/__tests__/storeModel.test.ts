// Random interleavings of everything the store screen can receive.
import * as fc from 'fast-check';

import { setUpStore, storeCommands } from '../../../test/storeModel';

describe('store screen under any order of events', () => {
  afterAll(() => jest.useRealTimers());

  it('keeps its error fields together, waits for nothing without a bound and does nothing once disposed', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(storeCommands, { maxCommands: 60 }), async (cmds) => {
        const real = setUpStore();
        await fc.asyncModelRun(() => ({ model: {}, real }), cmds);
      }),
      { numRuns: Number(process.env.MODEL_RUNS ?? 150) },
    );
  });
});
