// Focus around the app's dialog in the browser: react-native-web's back handler does
// nothing, so Escape closes it, and Tab goes round the dialog's own controls instead of
// walking on into the page behind it. Focus goes back to the control that stands for the
// opener when it closes.
import { useEffect, useRef } from 'react';

import { platform } from '../../platform';
import type { FocusTarget } from '../../platform/a11y_types';
import { element, FOCUSABLE } from '../../platform/focusable';
import type { DialogFocusProps } from './dialog_focus';
import { markModalShown } from './modal_shown';

/** The dialog's Tab stops, in document order. */
function stops(box: HTMLElement | null): HTMLElement[] {
  if (!box) return [];
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

/** Where Tab goes from `from` among `items`, round the ends. */
function nextStop<T>(items: readonly T[], from: T | null, back: boolean): T | undefined {
  if (items.length === 0) return undefined;
  const i = from === null ? -1 : items.indexOf(from);
  if (back) return i <= 0 ? items[items.length - 1] : items[i - 1];
  return i === -1 || i === items.length - 1 ? items[0] : items[i + 1];
}

/** The first of `targets` still in the page. */
function connected(...targets: (FocusTarget | null | undefined)[]): FocusTarget | null {
  return targets.find((t) => element(t)?.isConnected) ?? null;
}

/**
 * Placed inside the dialog's content, which shows while this is mounted: focus moves into
 * the dialog and only then is the page behind hidden; Escape runs `onDismiss`; Tab and
 * Shift+Tab go round the dialog's own controls. Once it closes, the page is shown again and
 * then focus goes back to `returnTo`, or to the element that held it when the dialog opened.
 */
export function DialogFocus(focus: DialogFocusProps): null {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    const from = platform().a11y.focused();
    const box = () => element(latest.current.box.current);
    let marked = false;
    // The dialog's controls are laid out after the next frame.
    const frame = requestAnimationFrame(() => {
      // A key that already moved focus inside (Tab before this frame) keeps it there.
      const inside = box()?.contains(document.activeElement) ?? false;
      const start = element(latest.current.initial?.()) ?? stops(box())[0] ?? box();
      if (!inside) platform().a11y.focus(start);
      markModalShown(1);
      marked = true;
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        latest.current.onDismiss();
      } else if (e.key === 'Tab') {
        const current = document.activeElement as HTMLElement | null;
        const next = nextStop(stops(box()), current, e.shiftKey);
        if (!next) return;
        e.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      if (marked) markModalShown(-1);
      // The page is shown again first: focus must not land inside a hidden page.
      requestAnimationFrame(() =>
        platform().a11y.focus(connected(latest.current.returnTo?.(), from)),
      );
    };
  }, []);
  return null;
}
