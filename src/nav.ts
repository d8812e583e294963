// The root navigator's key and the few ways code moves between full-screen pages.
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { type FocusTarget, platform } from './platform';

export type RootStackParamList = {
  Connect: undefined;
  Login: undefined;
  Home: undefined;
  LeaveRequest: { requestId: number; types: unknown[] };
  Notifications: undefined;
  Meetings: undefined;
  Tasks: undefined;
  Profile: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export const navKey = createNavigationContainerRef<RootStackParamList>();

/**
 * The browser's title for the page on top, from the title its screen sets; Android has no
 * such title and never calls this.
 */
export const documentTitle = {
  formatter: (options?: { title?: string }): string =>
    options?.title ? 'TALVIR · ' + options.title : 'TALVIR',
};

/** Shows `route` as the only page: the back action then leaves the app. */
export function replaceStack(route: 'Connect' | 'Login' | 'Home'): void {
  if (!navKey.isReady()) return;
  navKey.reset({ index: 0, routes: [{ name: route }] });
}

/** Whether the stack holds `route` alone. */
export function showsOnly(route: RouteName): boolean {
  const state = navKey.isReady() ? navKey.getRootState() : undefined;
  return state?.routes.length === 1 && state.routes[0]?.name === route;
}

/** The pages that open on top of another and close back to it. */
export type PageRoute = 'LeaveRequest' | 'Notifications' | 'Meetings' | 'Tasks' | 'Profile';

// The push under way: from the press until the navigator has taken the new page in. A second
// press before then (a double tap, two clicks in one task) would stack a second copy.
let pushing: { container: unknown } | null = null;

/**
 * Opens `route` on top, unless a page pushed this way has not been taken in yet; says whether
 * it pushed. Every control that opens a page goes through here, so one press opens one page.
 */
export function openPage<R extends PageRoute>(
  route: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
): boolean {
  if (!navKey.isReady()) return false;
  // A push left over from a navigator that has since gone holds nothing back.
  if (pushing && pushing.container === navKey.current) return false;
  const current = { container: navKey.current };
  pushing = current;
  const stop = navKey.addListener('state', () => {
    stop();
    if (pushing === current) pushing = null;
  });
  try {
    navKey.dispatch(StackActions.push(route, params[0]));
  } catch (e) {
    stop();
    pushing = null;
    throw e;
  }
  return true;
}

/**
 * Runs `then` once the root navigator takes actions: at once when it already does, else when
 * it says it is ready (a first screen's effects run before the container's own). Gives the
 * way to call it off.
 */
export function whenNavReady(then: () => void): () => void {
  if (navKey.isReady()) {
    then();
    return () => undefined;
  }
  const stop = navKey.addListener('ready', () => {
    stop();
    then();
  });
  return stop;
}

/** Replaces the current page by `route`, keeping the pages below it. */
export function replaceWith(route: 'Connect' | 'Login'): void {
  if (!navKey.isReady()) return;
  navKey.dispatch(StackActions.replace(route));
}

// Pages pushed for a result hand it back through this table, keyed by a request id that
// travels in the route params (functions in params would not survive state restoration).
const waiting = new Map<number, (value: unknown) => void>();
let nextRequestId = 1;

export function newResultRequest<T>(): { requestId: number; result: Promise<T | null> } {
  const requestId = nextRequestId++;
  const result = new Promise<T | null>((resolve) => {
    waiting.set(requestId, (v) => resolve(v as T | null));
  });
  return { requestId, result };
}

/** Hands `value` to whoever pushed the page; later calls for the same id do nothing. */
export function deliverResult(requestId: number | undefined, value: unknown): void {
  if (requestId === undefined) return;
  const resolve = waiting.get(requestId);
  if (!resolve) return;
  waiting.delete(requestId);
  resolve(value);
}

/**
 * For a page that opens other pages: call the result with the control that opens one (on
 * the web, without one, the element that holds focus is taken) just before the push; when
 * the page is shown again, focus goes back to that control.
 */
export function useReturnFocus(): (opener?: FocusTarget | null) => void {
  const navigation = useNavigation();
  const mark = useRef<FocusTarget | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const target = mark.current;
        mark.current = null;
        if (target) platform().a11y.focus(target);
      }),
    [navigation],
  );
  return useCallback((opener?: FocusTarget | null) => {
    mark.current = opener ?? platform().a11y.focused();
  }, []);
}
