// Key presses on a view. react-native-web hands a view's onKeyDown on to its element, but
// React Native's types do not list it; on the phone the prop does nothing.

/** A key press as react-native-web hands it on. */
export interface KeyPress {
  nativeEvent: { key: string };
  preventDefault: () => void;
}

/** Props that give a view's key presses to `handler`. */
export function onKeyPress(handler: (e: KeyPress) => void): object {
  return { onKeyDown: handler };
}
