import { systemBarCalls } from '../../../test/fakes/systemBarModules';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('main', () => {
  it('asks for edge to edge, then the black bars, then starts the app', async () => {
    const { registerRootComponent } = jest.requireMock('expo');
    registerRootComponent.mockImplementation(() => systemBarCalls.push('start app'));
    const { main } = require('../main');
    main();
    expect(systemBarCalls).toEqual(['status:hidden:false', 'start app']);
    // The style goes out at the end of this turn, before the first frame.
    await Promise.resolve();
    expect(systemBarCalls.slice(2)).toEqual(['status:style:light', 'navigation:style:light']);
  });
});
