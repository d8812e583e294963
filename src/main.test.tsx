import { act, render, screen } from '@testing-library/react-native';

import { Api, setOnUnauthorized } from './api';
import { firstScreen, main, resetToLogin, TalvirMobile } from './main';
import { navKey } from './nav';
import { currentStack, fakePlatform } from './test-utils';

describe('start-up', () => {
  test.each([
    ['nothing stored', 'Connect', {}],
    ['an address but no token', 'Login', { base: 'http://h' }],
    ['an address and a token', 'Home', { base: 'http://h', token: 't' }],
    ['a token but no address', 'Connect', { token: 't' }],
  ] as const)('%s opens %s', async (_n, expected, stored) => {
    const p = fakePlatform({ signedIn: false });
    if ('base' in stored) await p.kv.setString('base', stored.base);
    if ('token' in stored) await p.secure.set('token', stored.token);
    await main();
    expect(firstScreen(Api.instance)).toBe(expected);
    // Start-up itself never talks to the server (the home screen then asks for its own data).
    expect(p.http.requests).toHaveLength(0);
    render(<TalvirMobile />);
    await act(async () => undefined);
    expect(currentStack()).toEqual({ top: expected, depth: 1 });
  });

  test('a 401 with a pushed page open leaves a single login screen', async () => {
    const p = fakePlatform({ signedIn: false });
    await p.kv.setString('base', 'http://h');
    await p.secure.set('token', 't');
    p.http.on('GET', '/api/me', () => ({ status: 401, json: { error: 'انتهت الجلسة' } }));
    await main();
    render(<TalvirMobile />);
    await act(async () => undefined);
    act(() => navKey.navigate('Profile'));
    expect(currentStack()).toEqual({ top: 'Profile', depth: 2 });
    await act(async () => {
      await Api.instance.get('/api/me').catch(() => undefined);
    });
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    expect(Api.instance.token).toBeNull();
    expect(Api.instance.base).toBe('http://h');
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
  });

  test('the reset does nothing while no navigator is mounted', () => {
    fakePlatform();
    setOnUnauthorized(resetToLogin);
    expect(() => resetToLogin()).not.toThrow();
  });
});
