import { registerRootComponent } from 'expo';
import { type ComponentType, createElement } from 'react';

/**
 * Names the app's root view, loaded by `load` when the system first renders it. The system
 * renders it only for a screen: a process that WorkManager starts for the background task
 * loads the bundle but never asks for it, so `load` does not run there.
 */
export function registerRoot(load: () => ComponentType): void {
  let Root: ComponentType | undefined;
  function LoadingRoot(): React.JSX.Element {
    Root ??= load();
    return createElement(Root);
  }
  registerRootComponent(LoadingRoot);
}
