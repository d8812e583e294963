// One render helper with the app's providers, and a fresh fake platform per test.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Parameters as PropertyParameters } from 'fast-check';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { Api, setOnUnauthorized } from './api';
import { navKey, type RootStackParamList, type RouteName } from './nav';
import { resetTapsForTests } from './notif';
import { type HttpRequest, type HttpResponse, resetPlatform, setPlatform } from './platform';
import {
  FakeBackground,
  FakeDevice,
  FakeHttp,
  FakeLifecycle,
  FakeLocation,
  FakeNotifications,
  FakeScreenReader,
  ManualClock,
  MemoryCredentials,
  MemoryKv,
} from './platform/fakes';
import { AppProviders } from './providers';
import {
  lastAnnouncement,
  resetAnnouncements,
  resetScreenTitles,
  resetToasts,
  subscribeAnnouncements,
  subscribeToastShown,
} from './theme';

export const BASE = 'http://192.168.1.5:8080';

export interface FakePlatform {
  kv: MemoryKv;
  secure: MemoryCredentials;
  http: FakeHttp;
  device: FakeDevice;
  clock: ManualClock;
  location: FakeLocation;
  lifecycle: FakeLifecycle;
  notifications: FakeNotifications;
  background: FakeBackground;
  a11y: FakeScreenReader;
  /** What the app gave its live regions, in order: toasts and announcements. */
  heard: string[];
}

let stopHearing: (() => void) | null = null;

/** Installs fresh in-memory services and a fresh session; signed in unless told otherwise. */
export function fakePlatform(options: { signedIn?: boolean } = {}): FakePlatform {
  const services = {
    kv: new MemoryKv(),
    secure: new MemoryCredentials(),
    http: new FakeHttp(),
    device: new FakeDevice(),
    clock: new ManualClock(),
    location: new FakeLocation(),
    lifecycle: new FakeLifecycle(),
    notifications: new FakeNotifications(),
    background: new FakeBackground(),
    a11y: new FakeScreenReader(),
  };
  resetPlatform();
  setPlatform(services);
  Api.resetForTests();
  setOnUnauthorized(null);
  resetToasts();
  resetTapsForTests();
  resetAnnouncements();
  resetScreenTitles();
  const heard: string[] = [];
  stopHearing?.();
  const stops = [
    subscribeToastShown((message) => heard.push(message)),
    subscribeAnnouncements(() => {
      const said = lastAnnouncement();
      if (said) heard.push(said.message);
    }),
  ];
  stopHearing = () => stops.forEach((stop) => stop());
  if (options.signedIn !== false) {
    Object.assign(Api.instance, { base: BASE, token: 'test-token', name: 'أحمد', org: 'مؤسسة' });
  }
  return { ...services, heard };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type Screens = Partial<Record<RouteName, ComponentType<never>>>;

/**
 * Renders `screens` in a real stack navigator (with navKey) inside the app's providers.
 * Routes that a test does not give are filled with empty pages so navigation to them works.
 * `insets` stands for the phone's system bars and cut-outs (a status bar only, by default).
 */
export function renderScreens(
  screens: Screens,
  initial: RouteName,
  initialParams?: object,
  insets: Partial<typeof initialMetrics.insets> = {},
) {
  const all: RouteName[] = [
    'Connect',
    'Login',
    'Home',
    'LeaveRequest',
    'Notifications',
    'Meetings',
    'Tasks',
    'Profile',
  ];
  const Empty = () => null;
  return render(
    <AppProviders
      initialMetrics={{ ...initialMetrics, insets: { ...initialMetrics.insets, ...insets } }}
    >
      <NavigationContainer ref={navKey}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {all.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? Empty) as ComponentType<object>}
              initialParams={name === initial ? (initialParams as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/** The name of the page on top of the stack, and how many pages the stack holds. */
export function currentStack(): { top: string | undefined; depth: number } {
  const state = navKey.getRootState();
  return { top: state?.routes[state.index]?.name, depth: state?.routes.length ?? 0 };
}

/** Lets every answer that is already due, and the redraws it brings, land. */
export function settle(): Promise<void> {
  return act(async () => undefined);
}

/** A promise the test settles itself, for a server that has not answered yet. */
export function held<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The raw answer of a server that sends `json` with `status`. */
export function reply(json: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(json) };
}

/**
 * Holds every request of one route until the test answers it, oldest first. The answer
 * lands inside act, so the screen has redrawn when it returns.
 */
export function holdRoute(
  http: FakeHttp,
  method: 'GET' | 'POST',
  path: string,
): (json: unknown, status?: number) => Promise<void> {
  const waiting: ((response: HttpResponse) => void)[] = [];
  http.on(method, path, () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)));
  return (json, status = 200) =>
    act(async () => {
      const next = waiting.shift();
      if (!next) throw new Error(`no request is waiting on ${method} ${path}`);
      next(reply(json, status));
    });
}

/** The refresh control of the one pull-to-refresh list on screen. */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

/** Pulls the list on screen down, as a finger would; answers already due land before it returns. */
export async function pullToRefresh(): Promise<void> {
  const control = refreshControl();
  await act(async () => {
    control.props.onRefresh();
  });
}

/** What the list's refresh indicator is told: true while it turns. */
export function refreshing(): unknown {
  return refreshControl().props.refreshing;
}

/** Picks a tab of the home screen's bottom bar, which draws its tabs once it has a width. */
export async function selectTab(testID: string): Promise<void> {
  await act(async () =>
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    }),
  );
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** A request a held route keeps waiting; `answer` lands inside act and takes it off the list. */
export interface HeldRequest {
  request: HttpRequest;
  answer: (json: unknown, status?: number) => Promise<void>;
  /** The same outside act, for a test that wraps several steps in one act; an Error fails it. */
  respond: (response: HttpResponse | Error) => void;
}

/**
 * Holds every request of one route until the test answers it, in any order it likes: the
 * list holds the requests still waiting, oldest first. Routes given one list share it.
 */
export function holdEvery(
  http: FakeHttp,
  method: 'GET' | 'POST',
  path: string,
  waiting: HeldRequest[] = [],
): HeldRequest[] {
  http.on(
    method,
    path,
    (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const entry: HeldRequest = {
          request,
          respond: (response) => {
            const at = waiting.indexOf(entry);
            if (at < 0) throw new Error(`answered twice: ${method} ${request.url}`);
            waiting.splice(at, 1);
            if (response instanceof Error) reject(response);
            else resolve(response);
          },
          answer: (json, status = 200) => act(async () => entry.respond(reply(json, status))),
        };
        waiting.push(entry);
      }),
  );
  return waiting;
}

/**
 * fast-check settings for a property test: a fixed seed in CI so that a red run replays the
 * same cases, a fresh one elsewhere (FC_SEED=n replays seed n). On failure fast-check prints
 * the seed, the path and the shrunk case; keep that case as a plain test.
 */
export function propertyRuns(numRuns: number): PropertyParameters<unknown> {
  const fixed = process.env.FC_SEED ?? (process.env.CI ? '20261220' : undefined);
  return fixed === undefined ? { numRuns } : { numRuns, seed: Number(fixed) };
}

/** Entry `index` of a list that the test filled; a missing one fails the test right there. */
export function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`no entry ${index} among ${list.length}`);
  return entry;
}
