// The fast-check step that the screens' models share: a named command that runs only
// when it can happen, lets every settled promise run, then checks what must hold.
import type * as fc from 'fast-check';

import { settle } from './async';

export type ModelStep<Real> = fc.AsyncCommand<object, Real>;

/**
 * A step named `name` that does `run` on the real screen when `when` allows it. `check`
 * gets what `before` took just ahead of the step, once the step's promises have settled.
 */
export function modelStep<Real, Before = undefined>(
  name: string,
  run: (real: Real) => unknown,
  {
    when = () => true,
    before,
    check,
  }: {
    when?: (real: Real) => boolean;
    before?: (real: Real) => Before;
    check: (real: Real, before: Before) => void;
  },
): ModelStep<Real> {
  return {
    check: () => true,
    async run(_model: object, real: Real) {
      if (!when(real)) return;
      const taken = before?.(real) as Before;
      await run(real);
      await settle();
      check(real, taken);
    },
    toString: () => name,
  };
}
