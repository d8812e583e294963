// Key presses and Tab stops on a view. react-native-web hands a view's onKeyDown on to its
// element, but React Native's types do not list it; on the phone the prop does nothing.
import { Platform } from 'react-native';

/** A key press as react-native-web hands it on. */
export interface KeyPress {
  nativeEvent: {
    key: string;
    altKey?: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
    shiftKey?: boolean;
  };
  preventDefault: () => void;
}

/**
 * Props that give a view's plain key presses to `handler`. A key held with Alt, Ctrl, Meta
 * or Shift is left to the browser (Alt+ArrowLeft goes back, Ctrl+Home scrolls).
 */
export function onKeyPress(handler: (e: KeyPress) => void): object {
  return {
    onKeyDown: (e: KeyPress) => {
      const { altKey, ctrlKey, metaKey, shiftKey } = e.nativeEvent;
      if (!altKey && !ctrlKey && !metaKey && !shiftKey) handler(e);
    },
  };
}

/**
 * A Tab stop of the web's keyboard (0) or a view reached by the arrows only (-1). Only the
 * web's: on the phone tabIndex would also change what the view is to TalkBack.
 */
export function tabStop(stop: boolean): object {
  return Platform.OS === 'web' ? { tabIndex: stop ? 0 : -1 } : {};
}
