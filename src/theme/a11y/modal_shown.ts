// Whether one of the app's dialogs is up. Dialogs draw in the provider's portal, outside the
// screen's tree, so the screen learns here when to hide itself from the screen reader. A
// dialog counts as up only once focus is inside it: hiding the page while its opener still
// holds focus would hide the focused element.
import { useSyncExternalStore } from 'react';

let shown = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Counts one more dialog as up (1) or one fewer (-1). */
export function markModalShown(by: 1 | -1): void {
  shown += by;
  listeners.forEach((l) => l());
}

/** True while any dialog holds the focus. */
export function useModalShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown > 0);
}
