// Calendar helpers in the organisation's time zone. The server never relies on the
// process's own zone, so tests give the same answers on any machine.

export interface Ymd {
  y: number;
  m: number; // 1..12
  d: number;
}

export interface LocalParts extends Ymd {
  hh: number;
  mm: number;
  weekday: number; // 0 = Sunday
}

const partsCache = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let f = partsCache.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    partsCache.set(timeZone, f);
  }
  return f;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function localParts(ms: number, timeZone: string): LocalParts & { ss: number } {
  const out: Record<string, string> = {};
  for (const p of partsFormat(timeZone).formatToParts(new Date(ms))) out[p.type] = p.value;
  return {
    y: Number(out.year),
    m: Number(out.month),
    d: Number(out.day),
    hh: Number(out.hour) % 24,
    mm: Number(out.minute),
    ss: Number(out.second),
    weekday: WEEKDAYS.indexOf(out.weekday ?? ''),
  };
}

/** The instant at which the wall clock of `timeZone` shows the given local time. */
export function zonedToMs(day: Ymd, minutes: number, timeZone: string): number {
  const wall = Date.UTC(day.y, day.m - 1, day.d) + minutes * 60_000;
  let guess = wall;
  // Two rounds settle every zone offset, including a change of offset that day.
  for (let i = 0; i < 2; i++) {
    const p = localParts(guess, timeZone);
    const shown = Date.UTC(p.y, p.m - 1, p.d, p.hh, p.mm, p.ss);
    guess += wall - shown;
  }
  return guess;
}

export function ymdText(day: Ymd): string {
  return `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`;
}

/** Strict year-month-day text; null for anything else, including 2025-02-30. */
export function parseYmd(text: unknown): Ymd | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  const back = new Date(Date.UTC(day.y, day.m - 1, day.d));
  if (back.getUTCFullYear() !== day.y || back.getUTCMonth() + 1 !== day.m) return null;
  if (back.getUTCDate() !== day.d) return null;
  return day;
}

/** Whole days from 1970-01-01, for counting and stepping through dates. */
export function dayNumber(day: Ymd): number {
  return Math.round(Date.UTC(day.y, day.m - 1, day.d) / 86_400_000);
}

export function fromDayNumber(n: number): Ymd {
  const d = new Date(n * 86_400_000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
}

export function weekdayOf(day: Ymd): number {
  return new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay();
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export function hhmm(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return `${String(h).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export function parseHhmm(text: string): number {
  // A missing part reads as NaN, as Number(undefined) would.
  const [h = NaN, m = NaN] = text.split(':').map(Number);
  return h * 60 + m;
}

// Arabic texts: Iraqi month names, Western digits, as the organisation prints them.
const arLong = new Intl.DateTimeFormat('ar-IQ-u-nu-latn', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const arDate = new Intl.DateTimeFormat('ar-IQ-u-nu-latn', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const arMonth = new Intl.DateTimeFormat('ar-IQ-u-nu-latn', {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const arWeekday = new Intl.DateTimeFormat('ar-IQ-u-nu-latn', { weekday: 'long', timeZone: 'UTC' });
const hijriText = new Intl.DateTimeFormat('ar-u-ca-islamic-umalqura-nu-latn', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const hijriNum = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

// Noon avoids any doubt about which civil day a UTC instant belongs to.
const noon = (day: Ymd) => new Date(Date.UTC(day.y, day.m - 1, day.d, 12));

export const arabic = {
  longDate: (day: Ymd) => arLong.format(noon(day)),
  date: (day: Ymd) => arDate.format(noon(day)),
  monthTitle: (y: number, m: number) => arMonth.format(noon({ y, m, d: 1 })),
  weekday: (day: Ymd) => arWeekday.format(noon(day)),
  hijri: (day: Ymd) => hijriText.format(noon(day)),
};

const hijriCache = new Map<number, Ymd>();

export function hijriOf(day: Ymd): Ymd {
  const key = dayNumber(day);
  let h = hijriCache.get(key);
  if (!h) {
    const out: Record<string, string> = {};
    for (const p of hijriNum.formatToParts(noon(day))) out[p.type] = p.value;
    h = { y: Number(out.year), m: Number(out.month), d: Number(out.day) };
    hijriCache.set(key, h);
  }
  return h;
}
