// Random interleavings of everything the splash can receive.
import * as fc from 'fast-check';

import { settle } from '../../../test/async';
import { createdPlayers } from '../../../test/fakes/expoVideo';
import { setUpSplash, splashCommands } from '../../../test/splashModel';

describe('splash under any order of events', () => {
  it('hands over at most once and releases the player once, only on disposal', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(splashCommands, { maxCommands: 40 }), async (cmds) => {
        // One test runs many command sequences, so the shared list of players is emptied before
        // each; otherwise players of earlier sequences would still be in it.
        createdPlayers.length = 0;
        const real = setUpSplash();
        await settle();
        // Each sequence gets a fresh model beside its fresh splash.
        await fc.asyncModelRun(() => ({ model: {}, real }), cmds);
      }),
      { numRuns: Number(process.env.MODEL_RUNS ?? 150) },
    );
  });
});
