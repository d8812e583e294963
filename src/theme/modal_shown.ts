// Whether a yes/no dialog is up. Paper draws dialogs in the provider's portal, outside the
// screen's tree, so the screen learns here when to hide itself from the screen reader.
import { useEffect, useSyncExternalStore } from 'react';

let shown = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(by: number): void {
  shown += by;
  listeners.forEach((l) => l());
}

/** Counts the dialog as up while `visible`. */
export function useMarkModalShown(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    change(1);
    return () => change(-1);
  }, [visible]);
}

/** True while any dialog marked with useMarkModalShown is up. */
export function useModalShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown > 0);
}
