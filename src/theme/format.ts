const DASH = '\u2014';

// A decimal integer with an optional sign and white space around it.
const INTEGER = /^\s*[+-]?\d+\s*$/;

function readInt(piece: string): number | null {
  return INTEGER.test(piece) ? parseInt(piece.trim(), 10) : null;
}

/** A server clock time "HH:MM[:SS]" (24-hour) as Arabic 12-hour text, or "—". */
export function time12(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const pieces = text.split(':');
  if (pieces.length < 2) return DASH;
  const h = readInt(pieces[0]);
  const m = readInt(pieces[1]);
  if (h === null || m === null) return DASH;
  const twelve = ((h % 12) + 12) % 12 || 12;
  const mark = h >= 12 ? 'م' : 'ص';
  return `${twelve}:${String(m).padStart(2, '0')} ${mark}`;
}

function minutesOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Numeric text is read as a number; anything else counts as none.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  return 0;
}

/** A number of minutes as hours and minutes ("1 س 30 د"); nothing or less than a minute is "0 د". */
export function duration(value: unknown): string {
  const total = minutesOf(value);
  if (total <= 0) return '0 د';
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (hours === 0) return `${rest} د`;
  if (rest === 0) return `${hours} س`;
  return `${hours} س ${rest} د`;
}
