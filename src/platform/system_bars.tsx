import { StatusBar } from 'expo-status-bar';

/**
 * Light status-bar icons on the violet headers. Declared in the root rather than set once at
 * start-up, so they hold on every activity, also one made after a start by the background task.
 */
export function SystemBars(): React.JSX.Element {
  return <StatusBar style="light" />;
}
