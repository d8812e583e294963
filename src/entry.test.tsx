/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own copy of the modules */
import type { ComponentType } from 'react';

import type { FakeBackground, FakeHttp, MemoryCredentials, MemoryKv } from './platform/fakes';

// Each test loads the entry afresh, as a new process would. The real installer reaches
// native modules that jest-expo cannot load, so the entry gets in-memory services instead;
// the task can only be defined if they are installed first.
interface Process {
  kv: MemoryKv;
  secure: MemoryCredentials;
  background: FakeBackground;
  http: FakeHttp;
  /** Renders what the system renders when it shows a screen, and unmounts it again. */
  showScreen: () => void;
}

function startProcess(ui: () => unknown): Process {
  let started: Process | undefined;
  jest.isolateModules(() => {
    const fakes = require('./platform/fakes') as typeof import('./platform/fakes');
    const services = {
      kv: new fakes.MemoryKv(),
      secure: new fakes.MemoryCredentials(),
      http: new fakes.FakeHttp(),
      notifications: new fakes.FakeNotifications(),
      background: new fakes.FakeBackground(),
    };
    jest.doMock('./platform/install', () => ({
      installPlatform: () => {
        const { setPlatform } = require('./platform') as typeof import('./platform');
        setPlatform(services);
      },
    }));
    jest.doMock('./main', ui);
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    let provider: (() => ComponentType) | undefined;
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, p) => {
      if (key === 'main') provider = p;
      return key;
    });
    require('./entry');
    // The renderer of this process's own React.
    const { render } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const showScreen = () => {
      const Root = provider!();
      render(<Root />).unmount();
    };
    started = { ...services, showScreen };
  });
  return started!;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('./main');
  jest.dontMock('./platform/install');
});

describe('entry', () => {
  test('a background start polls even when the screens cannot be loaded', async () => {
    const ui = jest.fn(() => {
      throw new Error('a screen module fails at import');
    });
    const p = startProcess(ui);
    await p.kv.setString('base', 'http://192.168.1.5:8080');
    await p.secure.set('token', 't');
    p.http.on('GET', '/api/poll', () => ({ status: 200, json: { last_id: 3 } }));
    expect(ui).not.toHaveBeenCalled();
    expect([...p.background.tasks.keys()]).toEqual(['talvir-poll']);
    expect(await p.background.run('talvir-poll')).toBe('success');
    expect(p.http.requests.map((r) => r.url)).toEqual(['http://192.168.1.5:8080/api/poll?after=0']);
    // Showing a screen is where the broken module would surface, not before.
    expect(p.showScreen).toThrow('a screen module fails at import');
  });

  test('the screens start once, when the system first shows the root view', () => {
    const main = jest.fn(async () => undefined);
    const AppRoot = jest.fn(() => null);
    const p = startProcess(() => ({ main, AppRoot }));
    // Started for the task: the bundle is loaded and no screen is shown.
    expect(p.background.tasks.has('talvir-poll')).toBe(true);
    expect(main).not.toHaveBeenCalled();
    expect(p.background.registered).toEqual([]);

    p.showScreen();
    expect(main).toHaveBeenCalledTimes(1);
    expect(AppRoot).toHaveBeenCalledTimes(1);

    // The activity is recreated in the same context (back, then the launcher again).
    p.showScreen();
    expect(main).toHaveBeenCalledTimes(1);
    expect(AppRoot).toHaveBeenCalledTimes(2);
  });
});
