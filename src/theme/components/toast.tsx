import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { platform } from '../../platform';
import { SNACKBAR_REGION, ToastLayer } from '../a11y/toast_layer';
import { isolateRuns } from '../look/metrics';
import { palette } from '../look/palette';

/** How long one message stays on screen, unless the phone's settings ask for longer. */
export const TOAST_MS = 4000;
// Time for the leaving message to fade before the next one appears.
const GAP_MS = 250;

interface Item {
  id: number;
  message: string;
  error: boolean;
}

// One queue for the whole app, so a message survives page changes and toast() can be
// called before the host is mounted.
const queue: Item[] = [];
let nextId = 1;
let wake: (() => void) | null = null;

/** Shows a short message at the bottom of the screen; messages wait their turn. */
export function toast(message: string, options?: { error?: boolean }): void {
  // A date or an address inside the message keeps its order (server texts carry them).
  queue.push({ id: nextId++, message: isolateRuns(message), error: options?.error === true });
  wake?.();
}

// Screens with a bottom bar lift the toasts above it while they are on top.
let bottomOffset = 0;
const offsetListeners = new Set<() => void>();
function setBottomOffset(value: number): void {
  bottomOffset = value;
  offsetListeners.forEach((l) => l());
}
function subscribeOffset(listener: () => void): () => void {
  offsetListeners.add(listener);
  return () => offsetListeners.delete(listener);
}

/** Keeps toasts `height` above the bottom edge while the calling screen is mounted and `active`. */
export function useToastOffset(height: number, active: boolean): void {
  useEffect(() => {
    if (!active || height <= 0) return;
    setBottomOffset(height);
    return () => setBottomOffset(0);
  }, [height, active]);
}

// Told of each toast as it is drawn into its region (tests keep what the regions were given).
const shownListeners = new Set<(message: string, error: boolean) => void>();
export function subscribeToastShown(
  listener: (message: string, error: boolean) => void,
): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/** Drops every waiting message; tests use it so one test's toasts never reach the next. */
export function resetToasts(): void {
  queue.length = 0;
}

/** The one app-wide host of toasts; mount it once, inside PaperProvider. */
export function ToastHost(): React.JSX.Element {
  const [tick, rerender] = useReducer((n: number) => n + 1, 0);
  const [current, setCurrent] = useState<Item | null>(null);
  const [visible, setVisible] = useState(false);
  // Guards against taking two items from the queue before the state update lands.
  const showing = useRef<Item | null>(null);
  const offset = useSyncExternalStore(subscribeOffset, () => bottomOffset);

  useEffect(() => {
    wake = rerender;
    rerender();
    return () => {
      if (wake === rerender) wake = null;
    };
  }, []);

  useEffect(() => {
    if (showing.current || queue.length === 0) return;
    const next = queue.shift() as Item;
    showing.current = next;
    setCurrent(next);
    setVisible(true);
  }, [tick, current]);

  useEffect(() => {
    if (!current) return;
    const reader = platform().a11y;
    // Both platforms read the toast from the region it is drawn in (ToastLayer).
    shownListeners.forEach((l) => l(current.message, current.error));
    let done = false;
    let gap: ReturnType<typeof setTimeout> | undefined;
    const hide = () => {
      done = true;
      setVisible(false);
      gap = setTimeout(() => {
        showing.current = null;
        setCurrent(null);
      }, GAP_MS);
    };
    const started = Date.now();
    let shown = setTimeout(hide, TOAST_MS);
    // Someone who asked the phone for more time to read gets it: the message stays up for
    // the time the system recommends for it.
    void reader.recommendedTimeout(TOAST_MS).then((ms) => {
      if (done || ms === TOAST_MS) return;
      clearTimeout(shown);
      shown = setTimeout(hide, Math.max(0, ms - (Date.now() - started)));
    });
    return () => {
      done = true;
      clearTimeout(shown);
      if (gap) clearTimeout(gap);
    };
  }, [current]);

  const snackbar = current && (
    <Snackbar
      key={current.id}
      visible={visible}
      onDismiss={() => setVisible(false)}
      // The host keeps the clock, so every message lasts the same.
      duration={Number.POSITIVE_INFINITY}
      style={[styles.toast, current.error ? styles.error : styles.normal]}
      wrapperStyle={offset > 0 ? { bottom: offset } : undefined}
      testID="toast"
      {...SNACKBAR_REGION}
    >
      {current.message}
    </Snackbar>
  );
  // Both layers stay mounted, so a toast arrives into a region that is already there.
  return (
    <>
      <ToastLayer alert={false}>{current && !current.error ? snackbar : null}</ToastLayer>
      <ToastLayer alert>{current?.error ? snackbar : null}</ToastLayer>
    </>
  );
}

const styles = StyleSheet.create({
  toast: { borderRadius: 12 },
  normal: { backgroundColor: palette.darkViolet },
  error: { backgroundColor: palette.error },
});
