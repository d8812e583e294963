// A view that a screen reader meets as one stop with one sentence, instead of one stop per
// text inside it. On Android `accessible` gathers the children into the one focus, and
// TalkBack says the label alone; the web build has its own file.

/** Props of the one-stop view, read as `sentence`. */
export function oneStop(sentence: string) {
  return { accessible: true, 'aria-label': sentence } as const;
}

/**
 * Props of the parts drawn inside a one-stop view, and of anything beside it that its
 * sentence already says (a row's status pill): TalkBack would otherwise stop at what lies
 * outside the view, and read the rest again where a stop's label is missing.
 */
export const DRAWN_ONLY = { importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Props of a text that stands alone in a scroll column (a heading, a note): a TalkBack focus
 * of its own. The scroll view is a focusable view, and a focusable view with texts that are
 * not is one TalkBack may read as a single utterance.
 */
export const OWN_FOCUS = { accessible: true } as const;
