// Small helpers for what a screen reader hears and for text that mixes Arabic with Latin runs.
// Plain values only (no React Native import), so the browser tests can read them too.

const LRI = '\u2066'; // left-to-right isolate
const PDI = '\u2069'; // pop directional isolate

/**
 * A date, time or address set inside Arabic text. Isolated, it keeps its own left-to-right
 * order: without it the bidirectional algorithm turns "من 2027-01-31" into 31-01-2027.
 */
export function ltr(text: string): string {
  return LRI + text + PDI;
}

/** What a spinner is called: a progress indicator without a name is read as nothing. */
export const LOADING_LABEL = 'جارٍ التحميل';

/** The smallest touch target, in dp, on each side. */
export const MIN_TARGET = 48;

export interface Slop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The hitSlop that grows a control drawn `width` × `height` to the smallest touch target. */
export function slopFor(width: number, height: number): Slop {
  const across = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/** Paper's icon buttons (app bar actions, back arrows, chevrons, the password eye) draw 40 × 40. */
export const ICON_BUTTON_SLOP = slopFor(40, 40);

/** The small "إلغاء" link of a pending leave request, drawn about 24 × 19. */
export const LINK_SLOP = slopFor(24, 19);
