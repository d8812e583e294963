import type { ScreenReader } from './a11y_types';
import { element, FOCUSABLE } from './focusable';

export const screenReader: ScreenReader = {
  // Live regions speak on the web; a second voice would repeat them.
  announce: () => undefined,
  recommendedTimeout: async (ms) => ms,
  focus: (target) => {
    const el = element(target);
    if (!el || !el.isConnected) return;
    const into = el.matches(FOCUSABLE) ? el : el.querySelector<HTMLElement>(FOCUSABLE);
    if (into) {
      into.focus();
      return;
    }
    // A title or another plain element: focusable by script only, never a Tab stop.
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    el.focus();
  },
  focused: () =>
    typeof document !== 'undefined' && document.activeElement !== document.body
      ? document.activeElement
      : null,
};
