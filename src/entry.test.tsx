/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own copy of the modules */
import type { ComponentType } from 'react';

import type {
  FakeBackground,
  FakeDevice,
  FakeHttp,
  FakeLocation,
  MemoryCredentials,
  MemoryKv,
} from './platform/fakes';

// Each test loads the entry afresh, as a new process would. The real installer reaches
// native modules that jest-expo cannot load, so the entry gets in-memory services instead;
// the task can only be defined if they are installed first.
interface Process {
  kv: MemoryKv;
  secure: MemoryCredentials;
  background: FakeBackground;
  http: FakeHttp;
  location: FakeLocation;
  device: FakeDevice;
  /** Renders what the system renders when it shows a screen, and unmounts it again. */
  showScreen: () => void;
  /** The services this process has installed. */
  platform: () => import('./platform').Platform;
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
    const { setPlatform } = require('./platform') as typeof import('./platform');
    const screenServices = { location: new fakes.FakeLocation(), device: new fakes.FakeDevice() };
    jest.doMock('./platform/install_screens', () => ({
      installScreenPlatform: () => setPlatform(screenServices),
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
    const { platform } = require('./platform') as typeof import('./platform');
    started = { ...services, ...screenServices, showScreen, platform };
  });
  return started!;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('./main');
  jest.dontMock('./platform/install');
  jest.dontMock('./platform/install_screens');
  // What the entry required on demand, after its isolated load, is the next process's own.
  jest.resetModules();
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

  test('the location and device services load with the screens, not for the poll', () => {
    const p = startProcess(() => ({ main: async () => undefined, AppRoot: () => null }));
    expect(() => p.platform().location.servicesEnabled()).toThrow('no location installed');
    expect(() => p.platform().device.hostName()).toThrow('no device info installed');
    p.showScreen();
    expect(p.platform().location).toBe(p.location);
    expect(p.platform().device).toBe(p.device);
    // The poll's services stay the ones the process started with.
    expect(p.platform().kv).toBe(p.kv);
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
