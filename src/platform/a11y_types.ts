// What the app needs of the screen reader and of focus.

/** A host view (a ref's current value) that focus can be moved to. */
export type FocusTarget = unknown;

export interface ScreenReader {
  /**
   * Speaks `message` at once, outside any region. Only for what no live region or focus move
   * can say: the app's toasts and announcements go through regions. Does nothing on the web.
   */
  announce(message: string): void;
  /** How long something meant to show for `ms` should stay up, as the user's settings ask. */
  recommendedTimeout(ms: number): Promise<number>;
  /**
   * Moves the reader's focus, and on the web the keyboard's, to `target` (on the web, to the
   * first focusable element inside it when it is not focusable itself). Null does nothing.
   */
  focus(target: FocusTarget | null | undefined): void;
  /** The element that holds the keyboard's focus now, to come back to; null where unknown. */
  focused(): FocusTarget | null;
}
