import { clockTime, wholeIn } from '../../read';

const DASH = '\u2014';

/**
 * A server clock time "HH:MM[:SS]" (24-hour) on a 12-hour clock: "h:mm" and whether it is
 * after noon; null when unreadable. What is drawn and what is said both start from it.
 */
export function twelveHour(value: unknown): { time: string; pm: boolean } | null {
  const time = clockTime(value);
  if (time === null) return null;
  const { hours: h, minutes: m } = time;
  const twelve = ((h % 12) + 12) % 12 || 12;
  return { time: `${twelve}:${String(m).padStart(2, '0')}`, pm: h >= 12 };
}

/** A server clock time "HH:MM[:SS]" (24-hour) as Arabic 12-hour text, or "—". */
export function time12(value: unknown): string {
  const clock = twelveHour(value);
  if (clock === null) return DASH;
  return `${clock.time} ${clock.pm ? 'م' : 'ص'}`;
}

/** A number of minutes as hours and minutes ("1 س 30 د"); nothing or less than a minute is "0 د". */
export function duration(value: unknown): string {
  // Numeric text is read as a number; anything else counts as none.
  const total = wholeIn(value) ?? 0;
  if (total <= 0) return '0 د';
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (hours === 0) return `${rest} د`;
  if (rest === 0) return `${hours} س`;
  return `${hours} س ${rest} د`;
}
