// What the screen reader hears in place of the drawn abbreviations: Arabic as it is said.
// Only accessibility labels use these; the drawn texts stay as they are.
import { numberIn, wholeIn } from '../../read';
import { monthName } from './calendar_names';
import { twelveHour } from './format';

/** The forms of a counted noun: one, two, three to ten, eleven and up. */
interface Noun {
  one: string;
  two: string;
  few: string;
  many: string;
}

export const DAY: Noun = { one: 'يوم واحد', two: 'يومان', few: 'أيام', many: 'يومًا' };
export const MINUTE: Noun = { one: 'دقيقة واحدة', two: 'دقيقتان', few: 'دقائق', many: 'دقيقة' };
export const HOUR: Noun = { one: 'ساعة', two: 'ساعتان', few: 'ساعات', many: 'ساعة' };

/**
 * `n` of `noun` with Arabic agreement: 1 and 2 by the noun's own forms, 3–10 with the plural,
 * 11–99 with the accusative singular, and from 100 on as the hundred's tens and units say.
 * Zero takes the singular, as it is said ("0 دقيقة").
 */
export function counted(n: number, noun: Noun): string {
  const whole = Math.trunc(n);
  if (whole === 1) return noun.one;
  if (whole === 2) return noun.two;
  const rest = Math.abs(whole) % 100;
  if (whole !== 0 && rest >= 3 && rest <= 10) return `${whole} ${noun.few}`;
  if (rest >= 11) return `${whole} ${noun.many}`;
  // 0, 100, 101, 102, 200…: the genitive singular (the noun's "many" form without tanween).
  return `${whole} ${noun.many.replace(/ًا$/, '')}`;
}

/** A count of days ("5 أيام", a half "2.5 يوم"); text that holds no number is read as it is. */
export function days(value: unknown): string {
  const n = numberIn(value);
  if (n === null) return String(value ?? '');
  return Number.isInteger(n) ? counted(n, DAY) : `${n} يوم`;
}

/**
 * A number of minutes as said: "20 دقيقة", "ساعة و48 دقيقة", "ساعتان". Nothing or less than
 * a minute is "0 دقيقة", as the drawn form gives "0 د".
 */
export function minutes(value: unknown): string {
  const total = Math.max(0, wholeIn(value) ?? 0);
  const h = Math.floor(total / 60);
  const m = total % 60;
  const hours = counted(h, HOUR);
  const mins = counted(m, MINUTE);
  if (h === 0) return mins;
  if (m === 0) return hours;
  return `${hours} و${mins}`;
}

/** A server clock time "HH:MM" as it is read: "8:05 صباحًا", "1:30 مساءً"; "" when unreadable. */
export function clock(value: unknown): string {
  const time = twelveHour(value);
  if (time === null) return '';
  return `${time.time} ${time.pm ? 'مساءً' : 'صباحًا'}`;
}

/** The drawn "ص"/"م" of a 12-hour time inside a text, spelled out. */
export function spellMarks(text: string): string {
  return text
    .replace(/(\d:\d\d) ص(?=$|[\s،.)–-])/g, '$1 صباحًا')
    .replace(/(\d:\d\d) م(?=$|[\s،.)–-])/g, '$1 مساءً');
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** A year-month-day date in words, "12 كانون الثاني 2027"; any other text is read as sent. */
export function date(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : String(value ?? '');
  const match = ISO_DATE.exec(text);
  if (!match) return text;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  return `${day} ${monthName(month)} ${match[1]}`;
}

/**
 * Every year-month-day date inside a text in words, and a clock time that follows one as it
 * is read: "2027-01-04 10:15" is "4 كانون الثاني 2027، 10:15 صباحًا".
 */
export function spellDates(text: string): string {
  return text
    .replace(
      /(\d{4}-\d{2}-\d{2})[ T](\d{1,2}:\d{2})(?::\d{2})?/g,
      (_all, day: string, time: string) => [date(day), clock(time) || time].join('، '),
    )
    .replace(/\d{4}-\d{2}-\d{2}/g, (iso) => date(iso));
}

/** What a time not yet recorded is read as; the screen draws "—". */
export const NOT_YET = 'لم يُسجَّل بعد';
