// react-native-web's Pressable writes its own aria-disabled (from `disabled`) over ours, and
// an aria-disabled <button> is also given the native disabled attribute, which drops the
// focus and takes the button out of the Tab order. So the busy button sets the attribute on
// its element itself; React leaves it alone, since the prop it renders never changes.
import { useEffect } from 'react';

/** Marks the button behind `ref` as disabled for the reader while `busy`. */
export function useAriaDisabled(ref: { current: unknown }, busy: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!(el instanceof HTMLElement)) return;
    if (busy) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  }, [ref, busy]);
}
