// The browser's geolocation. Browsers have no "services off" switch of their own: a missing
// API counts as off, and the permission comes from the Permissions API where there is one.
import type { Location, LocationPermission, Position } from './types';

function geo(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function fix(timeoutMs: number): Promise<Position | null> {
  const api = geo();
  if (!api) return Promise.resolve(null);
  return new Promise((resolve) => {
    // Our own timer too: some browsers never call back while their prompt stays open.
    const timer = setTimeout(() => resolve(null), timeoutMs);
    api.getCurrentPosition(
      (p) => {
        clearTimeout(timer);
        resolve({ lat: p.coords.latitude, lng: p.coords.longitude });
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

async function permission(): Promise<LocationPermission> {
  // "prompt" counts as granted: the browser asks by itself on the position request.
  return (await queryPermission()) === 'denied' ? 'deniedForever' : 'granted';
}

export const location: Location = {
  servicesEnabled: async () => geo() !== null,
  permission,
  requestPermission: permission,
  currentPosition: ({ timeoutMs }) => fix(timeoutMs),
};
