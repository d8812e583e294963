// Focus around a Paper dialog in the browser. Paper's dialog is a plain overlay there:
// react-native-web's back handler does nothing, so Escape would not close it, and Tab
// would walk on into the page behind it. The hook adds both, and puts focus back on the
// control that opened the dialog when it closes.
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../platform';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/** The dialog's Tab stops, in document order. */
function stops(box: HTMLElement | null): HTMLElement[] {
  if (!box) return [];
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

/** Where Tab goes from `from` among `items`, round the ends. */
export function nextStop<T>(items: readonly T[], from: T | null, back: boolean): T | undefined {
  if (items.length === 0) return undefined;
  const i = from === null ? -1 : items.indexOf(from);
  if (back) return i <= 0 ? items[items.length - 1] : items[i - 1];
  return i === -1 || i === items.length - 1 ? items[0] : items[i + 1];
}

/**
 * While `visible`: focus moves into the dialog, Escape runs `onDismiss`, Tab and Shift+Tab
 * go round the dialog's own controls. Once it closes, focus goes back to `opener`, or to
 * the element that held it when the dialog opened. Gives a hidden marker to place as the
 * dialog's last child: its parent is the dialog's box.
 */
export function useDialogFocus(
  visible: boolean,
  onDismiss: () => void,
  opener?: () => unknown,
): ReactNode {
  const marker = useRef<View>(null);
  // The latest callbacks; a new one each render must not count as a new dialog.
  const dismiss = useRef(onDismiss);
  const getOpener = useRef(opener);
  useEffect(() => {
    dismiss.current = onDismiss;
    getOpener.current = opener;
  }, [onDismiss, opener]);

  useEffect(() => {
    if (!visible) return;
    const back = getOpener.current?.() ?? platform().a11y.focused();
    const box = () => (marker.current as unknown as HTMLElement | null)?.parentElement ?? null;
    // The dialog fades in: its controls are there after the next frame.
    const frame = requestAnimationFrame(() => stops(box())[0]?.focus());
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        dismiss.current();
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
      platform().a11y.focus(back);
    };
  }, [visible]);

  return <View ref={marker} style={styles.marker} aria-hidden />;
}

const styles = StyleSheet.create({ marker: { display: 'none' } });
