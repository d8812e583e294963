/*
 * Checks the leave rules as plain functions, without rendering a screen: display text, reading of
 * types, the date rules and the request body. Tables give one input per row, while the picker
 * tests use toBe where it matters which Date object comes back. Dates are built and read in local
 * time, so the expected days do not hang on the machine's time zone.
 */
import {
  _num,
  _ymd,
  leaveRequestBody,
  leaveStatusLabel,
  leaveTypes,
  pickerRange,
  pickFrom,
  pickTo,
} from './leave_utils';

/**
 * Takes the month as it is written, from 1, while the Date constructor counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('_num', () => {
  test.each<[unknown, string]>([
    [12, '12'],
    [12.0, '12'],
    [0, '0'],
    [-0, '0'],
    [2.5, '2.5'],
    [2.25, '2.3'],
    [2.96, '3.0'],
    [0.05, '0.1'],
    [-2.25, '-2.3'],
    // The stored value of 2.15 lies just under the half, so it goes down.
    [2.15, '2.1'],
    [undefined, '0'],
    [null, '0'],
    ['7.5', '7.5'],
    ['abc', '—'],
    [true, '—'],
    [{}, '—'],
  ])('%p prints %p', (value, expected) => {
    // The whole-number check comes before rounding, so 2.96 prints as "3.0" with its point. 2.25
    // is stored exactly, a true tie, and moves away from zero to 2.3 or -2.3.
    expect(_num(value)).toBe(expected);
  });
});

describe('_ymd', () => {
  test.each<[Date, string]>([
    [local(2025, 3, 7), '2025-03-07'],
    [local(2025, 12, 31, 23, 59), '2025-12-31'],
    [local(2026, 1, 1, 0, 0), '2026-01-01'],
    [local(2024, 10, 9), '2024-10-09'],
    [local(2024, 9, 10), '2024-09-10'],
  ])('%p reads %p', (date, expected) => {
    expect(_ymd(date)).toBe(expected);
  });
});

describe('leave status labels', () => {
  test.each<[unknown, string]>([
    ['pending', 'بانتظار القرار'],
    ['approved', 'موافق عليها'],
    ['rejected', 'مرفوضة'],
    ['cancelled', ''],
    ['Pending', ''],
    [undefined, ''],
  ])('%p is labelled %p', (status, label) => {
    expect(leaveStatusLabel(status)).toBe(label);
  });
});

describe('leave types', () => {
  test.each<[unknown, number | null]>([
    [3, 3],
    [3.0, 3],
    [3.9, 3],
    ['4', 4],
    ['x', null],
    [null, null],
  ])('id %p is made %p', (id, expected) => {
    // 3.9 is cut to 3, not rounded to 4.
    expect(leaveTypes([{ id, name: 'سنوية' }])[0]?.id).toBe(expected);
  });

  test('names are turned into text and non-objects become nameless entries', () => {
    expect(leaveTypes([{ id: 1, name: 'سنوية' }, { id: 2, name: 5 }, 'x'])).toEqual([
      { id: 1, name: 'سنوية' },
      { id: 2, name: '5' },
      { id: null, name: '' },
    ]);
    expect(leaveTypes(null)).toEqual([]);
  });
});

describe('date picker rules', () => {
  const mar10 = local(2025, 3, 10, 9, 30);

  test('a first day after the last day moves the last day to it', () => {
    const chosen = local(2025, 3, 14);
    // The day keys are 20250210 and 20250214 (months from 0), so the last day is the smaller and
    // moves.
    expect(pickFrom(chosen, mar10)).toEqual({ from: chosen, to: chosen });
  });

  test('a first day on or before the last day leaves the last day', () => {
    expect(pickFrom(local(2025, 3, 10), mar10)).toEqual({ from: local(2025, 3, 10), to: mar10 });
    expect(pickFrom(local(2025, 3, 2), mar10).to).toBe(mar10);
  });

  test('a last day before the first day becomes the first day', () => {
    expect(pickTo(mar10, local(2025, 3, 9))).toBe(mar10);
  });

  test('a last day on the first day counts by date alone', () => {
    // Midnight is earlier than 9:30 on the same day, but the date is the same.
    const sameDay = local(2025, 3, 10);
    expect(pickTo(mar10, sameDay)).toBe(sameDay);
    // The month outweighs the day: 1 April gives 20250301, above 20250210.
    expect(pickTo(mar10, local(2025, 4, 1))).toEqual(local(2025, 4, 1));
  });

  test('the picker offers 30 days back and 365 days ahead of the moment it opens', () => {
    // February 2025 has 28 days, so 30 days back is 8 February. At 9:30 a one-hour clock change
    // cannot push either end onto another date.
    const now = local(2025, 3, 10, 9, 30).getTime();
    const { startDate, endDate } = pickerRange(now);
    expect(_ymd(startDate)).toBe('2025-02-08');
    expect(_ymd(endDate)).toBe('2026-03-10');
  });
});

describe('leave request body', () => {
  test('keys in order, dates padded, reason trimmed', () => {
    const body = leaveRequestBody(3, local(2025, 3, 7), local(2025, 3, 9), '  سفر \n');
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"type_id":3,"from":"2025-03-07","to":"2025-03-09","reason":"سفر"}',
    );
  });

  test.each(['', '   ', '\n\t '])('a reason of %p is sent as empty text', (reason) => {
    const body = leaveRequestBody(1, local(2025, 3, 7), local(2025, 3, 7), reason);
    expect(body).toHaveProperty('reason', '');
  });
});
