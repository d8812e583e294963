// Small helpers for what a screen reader hears and for text that mixes Arabic with Latin runs.
// Plain values only (no React Native import), so the browser tests can read them too.

const LRI = '\u2066'; // left-to-right isolate
const PDI = '\u2069'; // pop directional isolate
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// A run of Latin letters and digits with what joins them inside an address, a date or a time
// ("2027-01-31", "http://a:8080/x"); one space between two such runs joins them too
// ("2027-01-31 09:30").
const TOKEN = '[0-9A-Za-z](?:[-/.:_@?=&%+~#]*[0-9A-Za-z])*/?';
const RUN = new RegExp(`${TOKEN}(?: ${TOKEN})*`, 'g');
// Digits alone, or joined by ":", "." or ",", keep their order inside Arabic text by
// themselves ("8:05", "2.5", "45"), and so do Latin words ("TALVIR"); anything else would be
// reordered.
const KEEPS_ORDER = /^(?:[0-9]+(?:[:.,][0-9]+)*|[A-Za-z]+(?: [A-Za-z]+)*)$/;

/**
 * A date, time or address set inside Arabic text. Isolated, it keeps its own left-to-right
 * order: without it the bidirectional algorithm turns "من 2027-01-31" into 31-01-2027.
 */
export function ltr(text: string): string {
  return LRI + text + PDI;
}

/** What a spinner is called: a progress indicator without a name is read as nothing. */
export const LOADING_LABEL = 'جارٍ التحميل';

/** The parts of a one-stop sentence, empty ones left out, joined by an Arabic comma. */
export function sentence(...parts: string[]): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join('، ');
}

/**
 * Text as it is drawn: in a text that holds Arabic, every run of Latin letters and digits that
 * the bidirectional algorithm would reorder (a date, a date and time, an address, a code) is
 * isolated by `ltr`. Plain numbers, clock times and Latin words keep their order and stay as
 * they are, so fixed texts are unchanged; a text without Arabic is left alone.
 */
export function isolateRuns(text: string): string {
  if (!ARABIC.test(text)) return text;
  return text.replace(RUN, (run: string, at: number) =>
    // A run isolated already (a message built from isolated parts) is left as it is.
    KEEPS_ORDER.test(run) || text[at - 1] === LRI ? run : ltr(run),
  );
}

/**
 * The largest font scale of texts whose box cannot grow: the bottom bar's labels sit in the
 * library's fixed 16-point row, the unread count in its fixed 20-point badge. Everything else
 * follows the phone's font scale to the full.
 */
export const BAR_LABEL_MAX_SCALE = 1.3;
export const BADGE_MAX_SCALE = 1.5;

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
