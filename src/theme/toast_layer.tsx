import type { ReactNode } from 'react';

/**
 * Where the toasts are drawn. On the phone each toast is announced as it shows (see
 * ToastHost), so the host adds no region of its own and no second voice.
 */
export function ToastLayer({ children }: { alert: boolean; children?: ReactNode }): ReactNode {
  return children;
}
