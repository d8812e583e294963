// Small readers for values that come from the server. Each follows one rule, given in its
// comment; the screens read by key and give their own defaults (`reader(x) ?? default`).

/** A JSON object with text keys: every request body and every answer. */
export type Json = Record<string, unknown>;

/** Text form of a JSON value; absent, null and what cannot be written out give the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Some thousands of nested lists overflow the stack of JSON.stringify.
    return fallback;
  }
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Missing: undefined or null. Anything else, even "" or 0, is present. */
export function isMissing(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** Blank: missing, or a value whose text is empty. */
export function isBlank(value: unknown): boolean {
  return textOf(value) === '';
}

/** Text from a server value that should be text but may come as a number; anything else is ''. */
export function textFrom(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite JSON number; anything else (numeric text too) is null. */
export function jsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A finite JSON number or a text that reads as one (blank text does not); else null. */
export function numberIn(value: unknown): number | null {
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    return jsonNumber(Number(value));
  }
  return jsonNumber(value);
}

/** `numberIn` without its fractional part (toward zero); else null. */
export function wholeIn(value: unknown): number | null {
  const n = numberIn(value);
  return n === null ? null : Math.trunc(n);
}

/**
 * Missing gives `fallback`; a JSON number gives its whole part (toward zero); anything else
 * is null, which the caller treats as a broken answer.
 */
export function wholeNumber(value: unknown, fallback: number): number | null {
  if (isMissing(value)) return fallback;
  const n = jsonNumber(value);
  return n === null ? null : Math.trunc(n);
}

// A decimal integer with an optional sign and white space around it.
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A text that is a decimal integer and nothing else (sign and outer spaces allowed); else null. */
export function intIn(text: string): number | null {
  return INTEGER.test(text) ? parseInt(text.trim(), 10) : null;
}

/** The decimal integer a text starts with, after white space ("12abc" is 12); else null. */
export function leadingInt(text: string): number | null {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

/** A clock time "HH:MM[:SS]": hours and minutes when both are whole numbers; else null. */
export function clockTime(value: unknown): { hours: number; minutes: number } | null {
  const pieces = (isMissing(value) ? '' : String(value)).split(':');
  const [hourText, minuteText] = pieces;
  if (hourText === undefined || minuteText === undefined) return null;
  const hours = intIn(hourText);
  const minutes = intIn(minuteText);
  return hours === null || minutes === null ? null : { hours, minutes };
}

/** Minutes since midnight of "HH:MM"; a missing or unreadable piece counts as 0. */
export function minutesOfDay(time: unknown): number {
  const [hours = '', minutes = ''] = textOf(time).split(':');
  return (leadingInt(hours) ?? 0) * 60 + (leadingInt(minutes) ?? 0);
}

/** A JSON list with every element taken as an object ({} for others); not a list is []. */
export function asObjects(value: unknown): Json[] {
  return Array.isArray(value) ? value.map((v: unknown) => (isObject(v) ? v : {})) : [];
}

/** Only the elements of a JSON list that are objects; not a list is []. */
export function objectsIn(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** What names an item across answers: its "id" (1 and "1" kept apart), or null without one. */
export function idKey(item: Json): string | null {
  const id = item['id'];
  if (isMissing(id)) return null;
  return typeof id + ':' + textOf(id);
}

/**
 * List keys that follow each item by its "id" from one answer to the next, so a row's state
 * and focus stay with its item when the list is reordered; an item without one is keyed by
 * its position, and a repeat of an id by how many came before it.
 */
export function rowKeys(
  items: readonly Json[],
  /** What names an item; `idKey` unless a caller keys its own maps by another form. */
  keyOf: (item: Json) => string | null = idKey,
): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = keyOf(item);
    if (id === null) return 'at ' + index;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : id + ' #' + n;
  });
}
