// What takes the keyboard's focus in the browser: shared by the web's screen reader and the
// web's dialogs. Plain DOM, no native module.

/** The elements a Tab stop can be. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

/** The target as a DOM element, or null (a native view, nothing, or no DOM at all). */
export function element(target: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}
