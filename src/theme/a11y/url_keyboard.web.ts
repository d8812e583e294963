// In the browser the address field stays a plain text input: react-native-web turns both the
// URL keyboard type and inputMode "url" into type="url", which Chromium's validity check marks
// invalid for a bare host or "127.0.0.1:8080". The input only asks the soft keyboard for its
// address layout (inputmode="url"), set on the element, which React then leaves alone.
import { useEffect } from 'react';

export const urlKeyboardProps = {} as const;

/** Asks for the address keyboard on the input inside `wrapper`. */
export function useUrlInputMode(wrapper: { current: unknown }): void {
  useEffect(() => {
    const root = wrapper.current;
    if (!(root instanceof HTMLElement)) return;
    root.querySelector('input')?.setAttribute('inputmode', 'url');
  });
}
