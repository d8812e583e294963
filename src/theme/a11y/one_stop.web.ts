// The web's one stop: a named group, whose drawn parts are hidden from the reader so that they
// are not read a second time after its name.

/** Props of the one-stop view, read as `sentence`. */
export function oneStop(sentence: string) {
  return { role: 'group', 'aria-label': sentence } as const;
}

/** Props of the parts drawn inside a one-stop view (and of anything its sentence already says). */
export const DRAWN_ONLY = { 'aria-hidden': true } as const;

/** A text that stands alone: the browser reads it as it comes (no Tab stop for a text). */
export const OWN_FOCUS = {} as const;
