/*
 * Checks that identities are issued one document ahead. The identity standing in `beforeContent`
 * becomes `shown` when a document starts and a fresh one takes its place, while `afterLoad` goes
 * on carrying that of the document shown.
 */
import { DocumentIdentities } from '../documentIdentities';

/** A generator that hands out 16 bytes of `n`, then of `n + 1`, and so on. */
function counting(): (count: number) => Uint8Array {
  let n = 0;
  return (count) => new Uint8Array(count).fill(++n);
}

describe('the identities a bridge issues', () => {
  it('gives each document the identity that the script standing at its start carried', () => {
    const identities = new DocumentIdentities(counting(), ({ id }) => `doc ${id}`);
    expect(identities.shown).toBeNull();
    expect(identities.scripts).toEqual({
      beforeContent: 'doc 0101010101010101',
      afterLoad: 'doc 0101010101010101',
    });
    const heard = jest.fn();
    identities.subscribe(heard);

    identities.documentStarted();
    expect(identities.shown?.id).toBe('0101010101010101');
    // The two scripts part here: the document that just started carries 01…, so its script after
    // load must match it, while 02… waits for the next document.
    expect(identities.scripts).toEqual({
      beforeContent: 'doc 0202020202020202',
      afterLoad: 'doc 0101010101010101',
    });
    identities.documentStarted();
    expect(identities.shown?.id).toBe('0202020202020202');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells a listener nothing once it has gone', () => {
    const identities = new DocumentIdentities(counting(), ({ id }) => id);
    const heard = jest.fn();
    // `subscribe` returns the function that ends the subscription, and the trailing `()` calls it
    // at once.
    identities.subscribe(heard)();
    identities.documentStarted();
    expect(heard).not.toHaveBeenCalled();
  });
});
