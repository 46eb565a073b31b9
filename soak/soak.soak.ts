// `npm run soak`: hammers the navigation handler and both screens' models for a while
// and prints what it tried and what held. A script, not a test: nothing here is timed.
import * as fc from 'fast-check';

import { setUpSplash, splashCommands } from '../test/splashModel';
import { setUpStore, storeCommands } from '../test/storeModel';
import { createStore } from '../test/storeHarness';
import { urlTexts } from '../test/urlTexts';
import { createdPlayers } from '../test/fakes/expoVideo';
import { parseUri } from '../src/store/uri';

const budgetMs = Number(process.env.SOAK_SECONDS ?? 60) * 1000;
const share = budgetMs / 3;
const rows: string[][] = [];

it('soaks', async () => {
  const started = Date.now();

  // Navigation handler: every decision, none thrown, no external URL let in.
  let urls = 0;
  let thrown = 0;
  let leaks = 0;
  const { events, state } = createStore();
  const until = Date.now() + share;
  while (Date.now() < until) {
    for (const url of fc.sample(urlTexts, 5000)) {
      urls++;
      try {
        const decision = events.onNavigationRequest(url);
        const uri = parseUri(url);
        const external = uri === null || state._shouldOpenExternally(uri);
        if (external && decision === 'navigate') leaks++;
      } catch {
        thrown++;
      }
    }
  }
  rows.push([
    'navigation handler',
    `${urls} URL texts`,
    `${thrown} threw, ${leaks} let an external URL load`,
  ]);

  // Both screens: random event sequences, invariants checked after every step.
  for (const [name, commands, setUp, max] of [
    ['splash', splashCommands, setUpSplash, 40],
    ['store screen', storeCommands, setUpStore, 60],
  ] as const) {
    let sequences = 0;
    let broken = 0;
    const end = Date.now() + share;
    while (Date.now() < end) {
      try {
        await fc.assert(
          fc.asyncProperty(fc.commands(commands as never, { maxCommands: max }), async (cmds) => {
            sequences++;
            createdPlayers.length = 0;
            const real = setUp();
            await fc.asyncModelRun(() => ({ model: {}, real }) as never, cmds as never);
          }),
          { numRuns: 100 },
        );
      } catch (error) {
        broken++;
        process.stdout.write(`${name}: ${String(error).slice(0, 2000)}\n`);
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
  expect({ thrown, leaks, broken: rows.filter((r) => !r[2].startsWith('0 ')).length }).toEqual({
    thrown: 0,
    leaks: 0,
    broken: 0,
  });
}, 3_600_000);
