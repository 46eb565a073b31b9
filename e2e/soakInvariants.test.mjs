/*
 * Checks the two judges of the random sessions on small hand-written records, without starting an
 * app or a device. The first table lays a few changed fields over a sound record and expects
 * either the exact message of the broken rule or null. The second asks whether a launch came from
 * a script's window, given how many launches of the same link were already accounted for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { brokenInvariant, scriptWindowLaunched } from '../scripts/androidBoot/soakInvariants.mjs';

/** What a sound session leaves: one hand-over, a player released, nothing else. */
const SOUND = {
  problems: [],
  storeRoutes: 1,
  splashShown: false,
  heldPlayers: 0,
  launches: [],
  lockAnswers: [],
  asked: [],
  shares: [],
  exitRequests: 0,
  exitsSeen: 0,
  canGoBack: false,
  presses: 0,
  scriptWindowLaunches: [],
};

describe('the random sessions catch each planted fault', () => {
  const WA = 'https://wa.me/6281234567';
  // Each row holds a name, the fields to change and the expected message, null where the record
  // holds. Rows come in pairs around a limit where there is one: launches at 100 and 1099 are 999
  // ms apart and count as a repeat, while 100 and 1100 are 1000 ms apart and do not. An answer
  // belongs to the request whose lock equals its lockIdentifier, so both must carry the same
  // number.
  const CASES = [
    ['a sound session', {}, null],
    ['a fault', { problems: ['a timer: late'] }, 'a timer: late'],
    ['two hand-overs', { storeRoutes: 2 }, 'the splash handed over 2 times'],
    [
      'a player kept after the splash',
      { heldPlayers: 1 },
      'the splash is gone but its player was not released',
    ],
    ['a player while the splash shows', { heldPlayers: 1, splashShown: true }, null],
    [
      'a launch repeated 999 ms later',
      {
        launches: [
          { url: WA, at: 100 },
          { url: WA, at: 1099 },
        ],
      },
      `${WA} launched twice within a second`,
    ],
    [
      'a launch repeated 1000 ms later',
      {
        launches: [
          { url: WA, at: 100 },
          { url: WA, at: 1100 },
        ],
      },
      null,
    ],
    [
      'two links at once',
      {
        launches: [
          { url: WA, at: 100 },
          { url: 'tel:1', at: 100 },
        ],
      },
      null,
    ],
    [
      "the phone's own file let in",
      {
        asked: [{ lock: 7, url: 'content://com.android.providers.downloads/1' }],
        lockAnswers: [{ shouldStart: true, lockIdentifier: 7 }],
      },
      'content://com.android.providers.downloads/1 was let into the web view',
    ],
    [
      "the phone's own file refused",
      {
        asked: [{ lock: 7, url: 'file:///sdcard/a.html' }],
        lockAnswers: [{ shouldStart: false, lockIdentifier: 7 }],
      },
      null,
    ],
    [
      'a link both handed out and let in',
      {
        asked: [{ lock: 8, url: WA }],
        lockAnswers: [{ shouldStart: true, lockIdentifier: 8 }],
        launches: [{ url: WA, at: 0 }],
      },
      `${WA} was both handed out and loaded in the web view`,
    ],
    [
      'a link handed out by a window a script opened',
      { scriptWindowLaunches: [WA] },
      `a script's window handed ${WA} out`,
    ],
    [
      'a sheet that no press paid for',
      { shares: [{ content: { title: 'x' } }, { content: { title: 'y' } }], presses: 1 },
      '2 share sheets for 1 presses',
    ],
    ['a sheet for each press', { shares: [{ content: { title: 'x' } }], presses: 1 }, null],
    [
      'javascript: on the share sheet',
      { shares: [{ content: { title: 'x', message: 'JavaScript:alert(1)' } }], presses: 1 },
      'the share sheet got {"title":"x","message":"JavaScript:alert(1)"}',
    ],
    [
      'back leaving with history',
      { exitRequests: 1, canGoBack: true },
      'back left the app while the web view had history',
    ],
    ['back leaving without history', { exitRequests: 1 }, null],
    ['an exit seen before', { exitRequests: 1, exitsSeen: 1, canGoBack: true }, null],
  ];
  for (const [name, planted, broken] of CASES) {
    test(`${name}: ${broken === null ? 'holds' : 'broken'}`, () => {
      // The spread replaces whole fields, so a planted list stands in place of the empty one, and
      // the shared sound record stays unchanged for the next case.
      assert.equal(brokenInvariant({ ...SOUND, ...planted }), broken);
    });
  }
});

describe("a script's window is told apart from a customer's tap answered late", () => {
  const TEL = 'tel:+62 812 3456';
  // Every launch gets the same time, so only addresses and counts can decide these cases.
  const at = (url) => ({ url, at: 0 });
  // The number is how many launches of the link a waiting tap explains. One launch with one
  // explained leaves none for the window; two launches with one explained leave one, so the window
  // did launch.
  const CASES = [
    ['nothing launched', [], 0, false],
    ['the window launched its link', [at(TEL)], 0, true],
    ["a waiting tap's launch of the same link", [at(TEL)], 1, false],
    ["a waiting tap's launch and the window's", [at(TEL), at(TEL)], 1, true],
    ['another link launched', [at('https://wa.me/6281234567')], 0, false],
  ];
  for (const [name, launches, earlier, launched] of CASES) {
    test(`${name}: ${launched ? 'the window' : 'not the window'}`, () => {
      assert.equal(scriptWindowLaunched(TEL, launches, earlier), launched);
    });
  }
});
