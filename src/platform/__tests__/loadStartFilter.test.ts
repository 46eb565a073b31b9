/*
 * Pins how `classify(url, loading, previous)` labels a commit as `started`, `finished`,
 * `sameDocument` or `none`. The filter keeps state between calls: `errorReported` marks an address
 * whose next commit is the error page, and `loadRequested` lifts that mark and lets the next
 * commit count even when it is no longer loading. Order therefore matters, and each case builds a
 * fresh filter before it makes its calls.
 */
import { HOME } from '../../../test/literals';
import { LoadStartFilter } from '../loadStartFilter';

const PROMO = 'https://dev.orvelia.id/promo';

describe('load start filter', () => {
  // Each commit as the engine reports it, on a filter that has seen nothing else.
  it.each([
    ['a new document while it loads', PROMO, true, HOME, 'started'],
    ['the first document', HOME, true, undefined, 'started'],
    ['a hash link', `${HOME}#ulasan`, false, HOME, 'sameDocument'],
    ['a hash link during a load', `${HOME}#ulasan`, true, HOME, 'sameDocument'],
    ['a pushState of the page, after the engine is done', PROMO, false, HOME, 'none'],
    ['the same address committed again while loading', HOME, true, HOME, 'started'],
  ] as const)('%s', (_case, url, loading, previous, kind) => {
    expect(new LoadStartFilter().classify(url, loading, previous)).toBe(kind);
  });

  it('reads the commit of the engine’s error page as no page start, once', () => {
    const filter = new LoadStartFilter();
    filter.errorReported(PROMO);
    expect(filter.classify(PROMO, false, HOME)).toBe('none');
    // The next load of the same address is a page of its own.
    expect(filter.classify(PROMO, true, PROMO)).toBe('started');
  });

  it('reads the commit of another address after an error as its own', () => {
    const filter = new LoadStartFilter();
    filter.errorReported(PROMO);
    // The mark is for `PROMO`, so this commit falls under the ordinary rule: loading, with no
    // hash, gives `started`.
    expect(filter.classify(HOME, true, HOME)).toBe('started');
  });

  // Reload, back step and the new view after a renderer death all ask for a load.
  describe('after a load the app asked for', () => {
    it('a commit of the address that failed is a page start again', () => {
      const filter = new LoadStartFilter();
      filter.errorReported(PROMO);
      filter.loadRequested();
      expect(filter.classify(PROMO, true, PROMO)).toBe('started');
    });

    it('a page the engine finished before its commit came is a finished page', () => {
      const filter = new LoadStartFilter();
      filter.errorReported(PROMO);
      filter.loadRequested();
      // An untouched filter gives `none` for a commit that is not loading, as in the pushState row
      // above; the pending request turns it into `finished`.
      expect(filter.classify(HOME, false, PROMO)).toBe('finished');
    });

    it('counts for its own commit only', () => {
      const filter = new LoadStartFilter();
      filter.loadRequested();
      expect(filter.classify(HOME, false, PROMO)).toBe('finished');
      // The first commit used up the request, so this one counts as the page's own change.
      expect(filter.classify(PROMO, false, HOME)).toBe('none');
    });

    it('an error after it still marks the error page that commits next', () => {
      const filter = new LoadStartFilter();
      filter.loadRequested();
      // The error comes after the request, so it takes back the `finished` that the request alone
      // would have given.
      filter.errorReported(PROMO);
      expect(filter.classify(PROMO, false, HOME)).toBe('none');
    });
  });
});
