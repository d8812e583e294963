/*
 * Checks the platform registry's defaults: an uninstalled service throws its own named error at
 * the first call, a stub survives being awaited, and resetting undoes an installation. The
 * registry is one module-level object, so the tests share it.
 */
import { type Platform, platform, resetPlatform, setPlatform, systemClock } from '.';
import { MemoryKv } from './fakes';

// Runs even when a test fails halfway, so an installed fake cannot leak into the next one.
afterEach(() => resetPlatform());

describe('services nobody installed', () => {
  test.each<[keyof Platform, string, (p: Platform) => unknown]>([
    ['kv', 'no key-value store installed', (p) => p.kv.getString('base')],
    ['secure', 'no credential store installed', (p) => p.secure.get('token')],
    ['http', 'no http exchange installed', (p) => p.http.exchange({} as never)],
    ['device', 'no device info installed', (p) => p.device.hostName()],
    ['location', 'no location installed', (p) => p.location.servicesEnabled()],
    ['lifecycle', 'no app lifecycle installed', (p) => p.lifecycle.onActive(() => undefined)],
    ['notifications', 'no local notifications installed', (p) => p.notifications.cancelAll()],
    ['background', 'no background tasks installed', (p) => p.background.define('t', jest.fn())],
  ])('%s: a call throws %p', (_service, message, call) => {
    // The stub throws synchronously, before any promise exists, hence toThrow rather than rejects.
    expect(() => call(platform())).toThrow(message);
  });

  test('a stub is not taken for a promise, so awaiting it gives the stub back', async () => {
    const kv = platform().kv;
    // Promise.resolve reads `then`; were that a throwing function too, this would reject.
    await expect(Promise.resolve(kv)).resolves.toBe(kv);
  });

  test('the clock is the system one until a test sets another; reset brings the stubs back', () => {
    expect(platform().clock).toBe(systemClock);
    const kv = new MemoryKv();
    setPlatform({ kv });
    expect(platform().kv).toBe(kv);
    resetPlatform();
    // Asks platform() again, because the reset replaces the whole object.
    expect(() => platform().kv.remove('base')).toThrow('no key-value store installed');
  });
});
