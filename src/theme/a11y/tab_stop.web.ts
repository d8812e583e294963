// In the browser the tab list is one Tab stop, the selected tab; the arrows, Home and End
// move between the tabs.
import { onKeyPress, tabStop } from './key_press';

export function tabStopProps(selected: boolean, onKey: (key: string) => boolean): object {
  return {
    ...tabStop(selected),
    ...onKeyPress((e) => {
      if (onKey(e.nativeEvent.key)) e.preventDefault();
    }),
  };
}
