// Key presses and Tab stops on a view. react-native-web hands a view's onKeyDown on to its
// element, but React Native's types do not list it; on the phone the prop does nothing.
import { Platform } from 'react-native';

/** A key press as react-native-web hands it on. */
export interface KeyPress {
  nativeEvent: { key: string };
  preventDefault: () => void;
}

/** Props that give a view's key presses to `handler`. */
export function onKeyPress(handler: (e: KeyPress) => void): object {
  return { onKeyDown: handler };
}

/**
 * A Tab stop of the web's keyboard (0) or a view reached by the arrows only (-1). Only the
 * web's: on the phone tabIndex would also change what the view is to TalkBack.
 */
export function tabStop(stop: boolean): object {
  return Platform.OS === 'web' ? { tabIndex: stop ? 0 : -1 } : {};
}
