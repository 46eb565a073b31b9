/*
 * Checks that plug-ins register in list order, and that one whose `register` throws costs a single
 * log line while the rest still register. The fake components push their names into an array that
 * each test creates, so the array shows both which ones succeeded and in what order.
 */
import type { PlatformComponent } from '../../platform/platformComponents';
import { registerPlatformComponents } from '../registerPlatformComponents';

function component(packageName: string, registered: string[], fails = false): PlatformComponent {
  return {
    packageName,
    register: () => {
      // Throws before the push, so a failed component leaves no name behind.
      if (fails) throw new Error(`${packageName} native module missing`);
      registered.push(packageName);
    },
  };
}

describe('plug-in registration', () => {
  it('registers in order and says nothing when all are present', () => {
    const registered: string[] = [];
    const log = jest.fn();
    registerPlatformComponents(
      ['launcher', 'video', 'webview'].map((name) => component(name, registered)),
      log,
    );
    expect(registered).toEqual(['launcher', 'video', 'webview']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['launcher', 'video', 'webview'])(
    'writes exactly one line for a missing %s and registers the others',
    (missing) => {
      const registered: string[] = [];
      const log = jest.fn();
      registerPlatformComponents(
        ['launcher', 'video', 'webview'].map((name) =>
          component(name, registered, name === missing),
        ),
        log,
      );
      // With 'video' missing this expects ['launcher', 'webview']: the entry after the failure
      // still gets its turn.
      expect(registered).toEqual(['launcher', 'video', 'webview'].filter((n) => n !== missing));
      expect(log).toHaveBeenCalledTimes(1);
      const [line] = log.mock.calls[0];
      expect(line).toContain(`the ${missing} plugin`);
      expect(line).toContain(`${missing} native module missing`);
      expect(line).toMatch(/may not work as expected until you remove this plugin/);
    },
  );
});
