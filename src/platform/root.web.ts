import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** A browser tab is always a screen: the root view is loaded before the first render. */
export function registerRoot(load: () => ComponentType): void {
  registerRootComponent(load());
}
