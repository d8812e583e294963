// The day's content: prayer times for the organisation's city, the occasions and
// holidays of both calendars, the reading and the hadith.
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';

import { HADITHS, OCCASIONS, ORG, PRAYER_NAMES, WIRD } from './data';
import {
  arabic,
  dayNumber,
  fromDayNumber,
  hhmm,
  hijriOf,
  localParts,
  weekdayOf,
  type Ymd,
} from './time';

export interface PrayerTime {
  key: string;
  name: string;
  time: string;
  at: number;
}

export const FIVE_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

const coords = new Coordinates(ORG.lat, ORG.lng);
const prayerCache = new Map<string, PrayerTime[]>();

/** Prayer times of one civil day in the organisation's zone, imsak first. */
export function prayersOf(day: Ymd, timeZone: string): PrayerTime[] {
  const key = `${dayNumber(day)}|${timeZone}`;
  const hit = prayerCache.get(key);
  if (hit) return hit;
  // adhan reads the calendar day from the Date's local fields, whatever the process zone.
  const pt = new PrayerTimes(coords, new Date(day.y, day.m - 1, day.d), CalculationMethod.Tehran());
  const at: Record<string, number> = {
    imsak: pt.fajr.getTime() - 10 * 60_000,
    fajr: pt.fajr.getTime(),
    sunrise: pt.sunrise.getTime(),
    dhuhr: pt.dhuhr.getTime(),
    asr: pt.asr.getTime(),
    maghrib: pt.maghrib.getTime(),
    isha: pt.isha.getTime(),
  };
  const list = Object.entries(PRAYER_NAMES).map(([k, name]) => {
    const ms = at[k];
    if (ms === undefined) throw new Error(`no time for prayer ${k}`);
    const p = localParts(ms, timeZone);
    return { key: k, name, time: hhmm(p.hh * 60 + p.mm), at: ms };
  });
  prayerCache.set(key, list);
  return list;
}

/** The coming prayer instants after `now`, at most `limit`, as reminders. */
export function comingPrayers(now: number, timeZone: string, limit = 32) {
  const today = localParts(now, timeZone);
  const out: { at: number; title: string; body: string }[] = [];
  for (let i = 0; i < 8 && out.length < limit; i++) {
    const day = fromDayNumber(dayNumber(today) + i);
    for (const p of prayersOf(day, timeZone)) {
      if (!(FIVE_PRAYERS as readonly string[]).includes(p.key) || p.at <= now) continue;
      out.push({
        at: p.at,
        title: `صلاة ${p.name}`,
        body: `حان الآن وقت صلاة ${p.name} حسب توقيت ${ORG.city}`,
      });
      if (out.length === limit) break;
    }
  }
  return out;
}

function occasionOn(day: Ymd) {
  const h = hijriOf(day);
  return OCCASIONS.find((o) =>
    o.cal === 'h' ? o.m === h.m && o.d === h.d : o.m === day.m && o.d === day.d,
  );
}

/** The title of an official holiday on that day, or null. */
export function holidayOn(day: Ymd): string | null {
  const o = occasionOn(day);
  return o && o.holiday ? o.title : null;
}

const occasionCache = new Map<number, object[]>();

export function upcomingOccasions(today: Ymd, count = 6) {
  const start = dayNumber(today);
  const hit = occasionCache.get(start);
  if (hit) return hit;
  const out = [];
  for (let n = 0; n <= 400 && out.length < count; n++) {
    const day = fromDayNumber(start + n);
    const o = occasionOn(day);
    if (o) {
      out.push({ title: o.title, date: arabic.date(day), hijri: arabic.hijri(day), days_left: n });
    }
  }
  occasionCache.set(start, out);
  return out;
}

export function wirdOf(day: Ymd) {
  return WIRD[weekdayOf(day)];
}

export function hadithOf(day: Ymd) {
  return HADITHS[dayNumber(day) % HADITHS.length];
}
