// Figures measured inside the app's own code under Jest; `npm run bench` prints them.
// Nothing here asserts a time.
import { writeFileSync } from 'node:fs';

import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { systemBarCalls } from '../test/fakes/systemBarModules';
import { START } from '../test/literals';
import { createStore } from '../test/storeHarness';
import { engine, navigationAnswer, renderStorePage, webViewHost } from '../test/webViewHost';
import { bridgeMessage } from '../test/webViewMessages';

/** URLs as a shop's pages produce them, with each kind of external link mixed in. */
const realLookingUrl = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .tuple(
        fc.constantFrom('produk', 'kategori', 'cari', 'keranjang', 'akun', 'promo'),
        fc.stringMatching(/^[a-z0-9-]{3,40}$/),
        fc.option(
          fc.stringMatching(
            /^[a-z]{1,8}=[a-z0-9]{0,12}(%20[a-z0-9]{1,8})?(&[a-z]{1,8}=[a-z0-9]{0,20}){0,4}$/,
          ),
        ),
        fc.option(fc.stringMatching(/^[a-z0-9-]{1,16}$/)),
      )
      .map(
        ([section, slug, query, hash]) =>
          `${START}/${section}/${slug}${query ? `?${query}` : ''}${hash ? `#${hash}` : ''}`,
      ),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(
        fc.constantFrom('.pdf', '.docx', '.xlsx', '.zip', '.PDF', '.pdf?v=2'),
        fc.stringMatching(/^[a-z0-9-]{3,30}$/),
      )
      .map(([suffix, name]) => `${START}/unduh/${name}${suffix}`),
  },
  { weight: 1, arbitrary: fc.stringMatching(/^[0-9]{8,13}$/).map((n) => `tel:+62${n}`) },
  {
    weight: 1,
    arbitrary: fc
      .stringMatching(/^[0-9]{8,13}$/)
      .map((n) => `https://wa.me/62${n}?text=Halo%20kak`),
  },
  {
    weight: 1,
    arbitrary: fc
      .stringMatching(/^[a-z]{3,10}$/)
      .map((p) => `intent://open#Intent;scheme=${p};package=com.${p}.app;end`),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'gojek://gopay/pay?id=1',
      'shopeeid://checkout',
      'mailto:cs@orvelia.id',
    ),
  },
);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * The delay of one navigation answer queued behind `flood` messages from the store's own
 * page: the library hands each message to JavaScript as an event of its own, on the
 * thread and in the order that also carry the answer, so the answer waits for all of them.
 */
function answerAfterFlood(texts: readonly string[]): number {
  const host = webViewHost();
  const sender = {
    frameUrl: `${START}/`,
    pageUrl: `${START}/`,
    bridge: 'messageListener',
  } as const;
  const events = texts.map((text) => ({ nativeEvent: bridgeMessage(text, sender) }));
  const start = process.hrtime.bigint();
  for (const event of events) host.props.onMessage(event);
  navigationAnswer(host, `${START}/produk/sepatu-lari`);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

it('measures', () => {
  const figures: Record<string, unknown> = {};

  // The cost of one navigation decision, from the URL alone.
  const urls = fc.sample(realLookingUrl, { numRuns: 120_000, seed: 20261220 });
  const { events } = createStore({ launcher: { canLaunch: async () => false } });
  for (const url of urls.slice(0, 5000)) events.onNavigationRequest(url); // warm the JIT
  const costs = new Float64Array(urls.length);
  let external = 0;
  for (let i = 0; i < urls.length; i++) {
    const start = process.hrtime.bigint();
    const decision = events.onNavigationRequest(urls[i]);
    costs[i] = Number(process.hrtime.bigint() - start) / 1000;
    if (decision === 'prevent') external++;
  }
  const sorted = Array.from(costs).sort((a, b) => a - b);
  figures.decision = {
    urls: urls.length,
    external,
    medianUs: percentile(sorted, 50),
    p99Us: percentile(sorted, 99),
    maxUs: sorted[sorted.length - 1],
  };

  // System-bar traffic: page events ask for the style each time; the platform hears it once.
  jest.useFakeTimers();
  renderStorePage();
  act(() => jest.runOnlyPendingTimers());
  const before = systemBarCalls.length;
  let pageEvents = 0;
  for (let i = 0; pageEvents < 1000; i++) {
    engine.loadStart({ url: `${START}/produk/${i}` });
    engine.progress(0.5);
    engine.progress(1);
    engine.finish({ url: `${START}/produk/${i}` });
    pageEvents += 4;
  }
  act(() => jest.runOnlyPendingTimers());
  figures.systemBars = { pageEvents, platformCalls: systemBarCalls.length - before };
  jest.useRealTimers();

  // A navigation answer right after a flood of 10 000 messages from the store's own page,
  // on the store screen rendered above.
  engine.loadStart({ url: `${START}/` });
  engine.finish({ url: `${START}/` });
  const FLOOD = 10_000;
  const junk = Array.from({ length: FLOOD }, (_, i) => `banjir ${i}`);
  const shaped = Array.from(
    { length: FLOOD },
    (_, i) =>
      `{"type":"orvelia-share","title":"","text":"banjir","url":"","doc":"x","tap":${i + 1},"seal":"0123456789abcdef"}`,
  );
  for (let i = 0; i < 20; i++) answerAfterFlood([]); // warm the JIT
  const runs = { alone: [] as number[], junk: [] as number[], shaped: [] as number[] };
  for (let run = 0; run < 7; run++) {
    runs.alone.push(answerAfterFlood([]));
    runs.junk.push(answerAfterFlood(junk));
    runs.shaped.push(answerAfterFlood(shaped));
  }
  figures.flood = {
    messages: FLOOD,
    aloneMs: median(runs.alone),
    junkMs: median(runs.junk),
    shapedMs: median(runs.shaped),
  };

  writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify(figures));
}, 600_000);
