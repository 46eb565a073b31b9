/*
 * Checks how `MotionPreference` joins a one-time query with a stream of changes, using a fake
 * source that the test drives by hand. The first subscription starts both the listener and the
 * query; the last removal ends the listening and puts the value back to false. A query's answer
 * travels through a promise, so tests await `settle` before they read it, while a sent change
 * shows at once.
 */
import { MotionPreference, type MotionSource } from '../motionPreference';

/** A source whose first answer the test gives, and whose changes it sends. */
function source() {
  // Does nothing until `query` runs and stores its promise's resolver here. A second query
  // replaces it, so `answer` then settles the newer promise.
  let answer: (reduce: boolean) => void = () => {};
  const listeners = new Set<(reduce: boolean) => void>();
  const fake: MotionSource = {
    query: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    fake,
    // Wrapped because the variable is reassigned when `query` runs; handing it out directly would
    // give the test the initial no-op.
    answer: (reduce: boolean) => answer(reduce),
    send: (reduce: boolean) => listeners.forEach((listener) => listener(reduce)),
    listening: () => listeners.size,
  };
}

/**
 * An immediate runs after the promise callbacks already queued, so the preference has seen its
 * answer by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('motion preference', () => {
  it('takes the first answer, then each change, and tells its subscribers', async () => {
    const { fake, answer, send } = source();
    const preference = new MotionPreference(fake);
    const heard = jest.fn();
    preference.subscribe(heard);
    expect(preference.reduceMotion).toBe(false);
    answer(true);
    await settle();
    expect(preference.reduceMotion).toBe(true);
    send(false);
    expect(preference.reduceMotion).toBe(false);
    // One call for false to true, one for true to false.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('drops a first answer that comes after a change, which is newer', async () => {
    const { fake, answer, send } = source();
    const preference = new MotionPreference(fake);
    preference.subscribe(() => {});
    send(true);
    answer(false);
    await settle();
    expect(preference.reduceMotion).toBe(true);
  });

  it('listens once for many subscribers, until the last one leaves, then forgets', async () => {
    const { fake, answer, listening } = source();
    const preference = new MotionPreference(fake);
    const removals = [preference.subscribe(() => {}), preference.subscribe(() => {})];
    expect(listening()).toBe(1);
    expect(fake.query).toHaveBeenCalledTimes(1);
    answer(true);
    await settle();
    removals[0]?.();
    expect(listening()).toBe(1);
    removals[1]?.();
    expect(listening()).toBe(0);
    expect(preference.reduceMotion).toBe(false);
    // A new subscriber asks again.
    preference.subscribe(() => {});
    expect(fake.query).toHaveBeenCalledTimes(2);
  });

  it('ignores an answer that comes after the last subscriber left', async () => {
    const { fake, answer } = source();
    const preference = new MotionPreference(fake);
    const heard = jest.fn();
    // Subscribes and leaves at once, while the query is still pending.
    preference.subscribe(heard)();
    answer(true);
    await settle();
    expect(preference.reduceMotion).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});
