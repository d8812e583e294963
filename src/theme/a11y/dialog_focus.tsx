// Focus around the app's dialog on the phone. The system back button closes it (the
// dialog's own back handler) and the page behind hides itself (modal_shown); the hook puts the reader on the
// dialog's name when it opens and back on the control that stands for its opener
// when it closes.
import { type RefObject, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { platform } from '../../platform';
import type { FocusTarget } from '../../platform/a11y_types';
import { markModalShown } from './modal_shown';

export interface DialogFocusProps {
  onDismiss: () => void;
  /** The dialog's box. */
  box: RefObject<unknown>;
  /** The stop that names the dialog, where TalkBack's focus goes first. */
  title: RefObject<unknown>;
  /** Where the keyboard's focus starts in the browser; without it, the first control. */
  initial?: () => FocusTarget | null | undefined;
  /** Read when the dialog closes: the control to go back to. */
  returnTo?: () => FocusTarget | null | undefined;
}

/**
 * Placed inside the dialog's content, which the portal mounts only while the dialog shows:
 * its refs are set by the time this runs.
 */
export function DialogFocus(focus: DialogFocusProps): null {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    const { title, box } = latest.current;
    // TalkBack says the dialog's name first; only then is the page behind hidden, so the
    // focus is never on a hidden view.
    platform().a11y.focus(title.current ?? box.current);
    markModalShown(1);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onDismiss();
      return true;
    });
    return () => {
      back.remove();
      markModalShown(-1);
      // The page behind is shown again by the render this starts, which React finishes before
      // the next microtask: focus goes back only then, never into a view still hidden.
      queueMicrotask(() => platform().a11y.focus(latest.current.returnTo?.()));
    };
  }, []);
  return null;
}
