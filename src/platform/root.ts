import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Names the app's root view. The system renders it only for a screen: a process that
 * WorkManager starts for the background task loads the bundle but never asks for it.
 */
export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
}
