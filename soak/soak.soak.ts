// `npm run soak`: hammers the navigation handler and both screens' models for a while
// and prints what it tried and what held. A script, not a test: nothing here is timed.
import * as fc from 'fast-check';

import { parseUri } from '../src/store/uri';
import { engineHrefs, engineScheme, letsAppLinkLoad } from '../test/engineUrls';
import { createdPlayers } from '../test/fakes/expoVideo';
import { setUpSplash, splashCommands } from '../test/splashModel';
import { createStore } from '../test/storeHarness';
import { setUpStore, storeCommands } from '../test/storeModel';
import { urlTexts } from '../test/urlTexts';

const budgetMs = Number(process.env.SOAK_SECONDS ?? 60) * 1000;
const share = budgetMs / 3;
const rows: string[][] = [];

/** `SOAK_SEED` replays a run; without it each run takes a new one. */
const baseSeed =
  process.env.SOAK_SEED === undefined ? Date.now() % 2 ** 31 : Number(process.env.SOAK_SEED);
/** The seed of the `round`-th batch of a part: the same base seed gives the same batches. */
const seedOf = (part: number, round: number) =>
  (baseSeed + part * 1_000_003 + round * 7919) % 2 ** 31;

it('soaks', async () => {
  if (!Number.isInteger(baseSeed))
    throw new Error(`SOAK_SEED must be an integer: ${process.env.SOAK_SEED}`);
  process.stdout.write(`Soak seed ${baseSeed} (replay with SOAK_SEED=${baseSeed})\n`);
  const started = Date.now();

  // Navigation handler: every decision, none thrown, nothing the engine leaves to the
  // system let in, and every URL that the engine can deliver read.
  let urls = 0;
  let thrown = 0;
  let leaks = 0;
  let delivered = 0;
  let refused = 0;
  const { events } = createStore();
  const until = Date.now() + share;
  for (let round = 0; Date.now() < until; round++) {
    for (const url of fc.sample(urlTexts, { numRuns: 5000, seed: seedOf(0, round) })) {
      urls++;
      try {
        if (letsAppLinkLoad(url, events.onNavigationRequest(url))) leaks++;
      } catch {
        thrown++;
      }
    }
    for (const href of fc.sample(engineHrefs, { numRuns: 5000, seed: seedOf(1, round) })) {
      delivered++;
      if (parseUri(href)?.scheme !== engineScheme(href)) refused++;
    }
  }
  rows.push([
    'navigation handler',
    `${urls} URL texts`,
    `${thrown} threw, ${leaks} let an app's link load`,
  ]);
  rows.push(['URL parser', `${delivered} delivered URLs`, `${refused} refused or misread`]);

  // Both screens: random event sequences, invariants checked after every step.
  for (const [part, name, commands, setUp, max] of [
    [2, 'splash', splashCommands, setUpSplash, 40],
    [3, 'store screen', storeCommands, setUpStore, 60],
  ] as const) {
    let sequences = 0;
    let broken = 0;
    const end = Date.now() + share;
    for (let round = 0; Date.now() < end; round++) {
      const seed = seedOf(part, round);
      try {
        await fc.assert(
          fc.asyncProperty(fc.commands(commands as never, { maxCommands: max }), async (cmds) => {
            sequences++;
            createdPlayers.length = 0;
            const real = setUp();
            await fc.asyncModelRun(() => ({ model: {}, real }) as never, cmds as never);
          }),
          { numRuns: 100, seed },
        );
      } catch (error) {
        broken++;
        // fast-check's report names the batch's seed and the failing run's path.
        process.stdout.write(
          `${name}, batch ${round} of SOAK_SEED=${baseSeed}: ${String(error).slice(0, 2000)}\n`,
        );
      }
    }
    rows.push([name, `${sequences} event sequences`, `${broken} broke an invariant`]);
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const width = Math.max(...rows.map((r) => r[0].length));
  process.stdout.write(
    `\nSoak run (${seconds} s)\n` +
      rows
        .map(([what, tried, held]) => `  ${what.padEnd(width)}  ${tried.padStart(22)}  ${held}`)
        .join('\n') +
      '\n',
  );
  expect({
    thrown,
    leaks,
    refused,
    broken: rows.filter((r) => !r[2].startsWith('0 ')).length,
  }).toEqual({ thrown: 0, leaks: 0, refused: 0, broken: 0 });
}, 3_600_000);
