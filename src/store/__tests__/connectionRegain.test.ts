/*
 * Feeds reports of the connection's state to ConnectionRegain and checks which ones it answers as
 * a regain. Only a usable report after an unusable one counts, and an unknown report in between
 * changes nothing. The answer depends on earlier reports, so each case starts with a new instance.
 */
import type { Connectivity } from '../../platform/connectivityTypes';
import { ConnectionRegain } from '../connectionRegain';

describe('ConnectionRegain', () => {
  it.each([
    ['lost, then back', ['usable', 'unusable', 'usable'], [false, false, true]],
    ['the first report is no regain', ['usable'], [false]],
    ['back, repeated', ['unusable', 'usable', 'usable'], [false, true, false]],
    ['lost, repeated, then back', ['unusable', 'unusable', 'usable'], [false, false, true]],
    ['unknown does not end a loss', ['unusable', 'unknown', 'usable'], [false, false, true]],
    ['unknown is no loss', ['usable', 'unknown', 'usable'], [false, false, false]],
    ['unknown first, then usable', ['unknown', 'usable'], [false, false]],
    [
      'each regain of a flapping connection',
      ['unusable', 'usable', 'unusable', 'usable'],
      [false, true, false, true],
    ],
  ] as const)('%s', (_case, reports: readonly Connectivity[], regains) => {
    const regain = new ConnectionRegain();
    // map calls observe in list order, one answer per report.
    expect(reports.map((report) => regain.observe(report))).toEqual(regains);
  });
});
