// A view that a screen reader meets as one stop with one sentence, instead of one stop per
// text inside it. On Android `accessible` gathers the children into the one focus, and
// TalkBack says the label alone; the web build has its own file.

/** Props of the one-stop view, read as `sentence`. */
export function oneStop(sentence: string) {
  return { accessible: true, 'aria-label': sentence } as const;
}

/**
 * Props of the parts drawn inside a one-stop view (and of anything its sentence already
 * says). Android reads them through the view's label only, so they need nothing.
 */
export const DRAWN_ONLY = {} as const;
