// The one table of Arabic month and weekday names for everything the app itself writes or
// says (the date picker, the reader's dates). The server's own texts are shown as sent.

/** Month names, January first (the names used in the Levant and Iraq). */
const MONTH_NAMES = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

/** Weekday names in full, Sunday first (the index of `Date.getDay()`). */
export const WEEKDAY_NAMES = [
  'الأحد',
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
] as const;

/** The name of a month numbered 1 to 12. */
export function monthName(month: number): string {
  return MONTH_NAMES[(((month - 1) % 12) + 12) % 12] as string;
}

/** The weekdays as a calendar's narrow columns draw them: the full names without "ال". */
export const WEEKDAY_SHORT = WEEKDAY_NAMES.map((name) => name.replace(/^ال/, ''));

/** The weekdays by one letter each, Sunday first: for columns too narrow for WEEKDAY_SHORT. */
export const WEEKDAY_NARROW = ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'] as const;
