// Focus around a Paper dialog. On the phone the system back button closes it (Paper's own
// back handler) and TalkBack keeps the reader inside it; what is left is putting the
// reader back on the control that opened it.
import { type ReactNode, useEffect, useRef } from 'react';

import { platform } from '../platform';

/**
 * While `visible`, the dialog holds the focus; once it closes, focus goes back to `opener`.
 * Gives an element to place as the dialog's last child (nothing on the phone).
 */
export function useDialogFocus(
  visible: boolean,
  _onDismiss: () => void,
  opener?: () => unknown,
): ReactNode {
  // The latest getter, read once when the dialog opens: a new one each render must not
  // count as a new dialog.
  const getOpener = useRef(opener);
  useEffect(() => {
    getOpener.current = opener;
  }, [opener]);
  useEffect(() => {
    if (!visible) return;
    const back = getOpener.current?.();
    return () => platform().a11y.focus(back);
  }, [visible]);
  return null;
}
