import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';

import { Api, setOnUnauthorized } from './api';
import {
  documentTitle,
  navKey,
  replaceStack,
  type RootStackParamList,
  type RouteName,
  showsOnly,
} from './nav';
import { initNotifications, startBackgroundPolling, takeLaunchTap } from './notif';
import { pages } from './pages/lazy';
import { SystemBars } from './platform/system_bars';
import { prepareUi } from './platform/ui';
import { AppProviders } from './providers';
import { withinTime } from './time_limit';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Which page the app opens on, from the stored sign-in state alone: no request is made. */
export function firstScreen(api: Api): RouteName {
  if (!api.base) return 'Connect';
  if (!api.token) return 'Login';
  return 'Home';
}

/** After a 401 the whole stack becomes one login page, so back cannot return to the failed screen. */
export function resetToLogin(): void {
  // Already there: a fresh page would wipe what the employee has typed.
  if (showsOnly('Login')) return;
  replaceStack('Login');
}

export function TalvirMobile(): React.JSX.Element {
  return (
    <AppProviders>
      <SystemBars />
      <NavigationContainer ref={navKey} documentTitle={documentTitle}>
        <Stack.Navigator
          initialRouteName={firstScreen(Api.instance)}
          screenOptions={{ headerShown: false, animation: 'default' }}
        >
          <Stack.Screen
            name="Connect"
            getComponent={pages.Connect}
            options={{ title: 'عنوان المؤسسة' }}
          />
          <Stack.Screen
            name="Login"
            getComponent={pages.Login}
            options={{ title: 'تسجيل الدخول' }}
          />
          <Stack.Screen name="Home" getComponent={pages.Home} />
          <Stack.Screen name="LeaveRequest" getComponent={pages.LeaveRequest} />
          <Stack.Screen name="Notifications" getComponent={pages.Notifications} />
          <Stack.Screen name="Meetings" getComponent={pages.Meetings} />
          <Stack.Screen name="Tasks" getComponent={pages.Tasks} />
          <Stack.Screen name="Profile" getComponent={pages.Profile} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

// The root component is registered at once (Android asks for it at launch); it shows
// TalvirMobile only when main() has loaded the session.
let started = false;
const listeners = new Set<() => void>();
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppRoot(): React.JSX.Element | null {
  const ready = useSyncExternalStore(subscribe, () => started);
  return ready ? <TalvirMobile /> : null;
}

/**
 * How long a native service may keep a step of the start waiting before the app starts without
 * it: the launch screen stays up until the start ends.
 */
export const START_STEP_LIMIT_MS = 5000;

/** A start-up step whose failure, or silence, must not keep the steps after it from running. */
async function attempt(step: () => unknown): Promise<void> {
  try {
    await withinTime(Promise.resolve().then(step), START_STEP_LIMIT_MS);
  } catch {
    // What the step could not do stays undone; the app starts with the rest.
  }
}

export async function main(): Promise<void> {
  // First, before anything can fail: a later 401 must always find the way to the login screen.
  setOnUnauthorized(resetToLogin);
  await attempt(prepareUi);
  // Without local notifications the app still works; the session must load either way.
  await attempt(initNotifications);
  // A value that cannot be read counts as absent, so the first screen is chosen from the rest.
  // Not cut short as a whole: each of its store reads has a time limit of its own, so a value
  // that comes late never changes the session after the first screen was chosen.
  await Api.instance.load().catch(() => undefined);
  await attempt(takeLaunchTap);
  await attempt(startBackgroundPolling);
  started = true;
  listeners.forEach((l) => l());
}
