// The reader's Arabic: counts that agree with their number, units and dates in words.
import { clock, counted, date, DAY, days, minutes, spellDates, spellMarks } from './spoken';

describe('counts agree with their number', () => {
  // Rows sit on both sides of each change of form: 10 takes the plural, 11 the accusative. Past a
  // hundred the remainder decides, so 103 (103 % 100 = 3) reads like 3 and 111 like 11.
  test.each([
    [0, '0 يوم'],
    [1, 'يوم واحد'],
    [2, 'يومان'],
    [3, '3 أيام'],
    [4, '4 أيام'],
    [5, '5 أيام'],
    [6, '6 أيام'],
    [7, '7 أيام'],
    [8, '8 أيام'],
    [9, '9 أيام'],
    [10, '10 أيام'],
    [11, '11 يومًا'],
    [99, '99 يومًا'],
    [100, '100 يوم'],
    [103, '103 أيام'],
    [111, '111 يومًا'],
  ])('%d days: %s', (n, said) => {
    expect(counted(n, DAY)).toBe(said);
  });

  // A numeric string counts like a number. A fraction must bypass counted(), which truncates: 2.5
  // would become 2 and be read as the dual.
  test.each([
    ['5', '5 أيام'],
    [2.5, '2.5 يوم'],
    ['أسبوع', 'أسبوع'],
  ])('a server value %p of days reads %s', (value, said) => {
    expect(days(value)).toBe(said);
  });
});

describe('minutes in words', () => {
  // Each part agrees with its own number: 185 is 3 hours and 5 minutes, both plural. Null and -5
  // end up as 0.
  test.each([
    [20, '20 دقيقة'],
    [108, 'ساعة و48 دقيقة'],
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتان'],
    [3, '3 دقائق'],
    [60, 'ساعة'],
    [120, 'ساعتان'],
    [185, '3 ساعات و5 دقائق'],
    [0, '0 دقيقة'],
    [null, '0 دقيقة'],
    [-5, '0 دقيقة'],
    ['75', 'ساعة و15 دقيقة'],
  ])('%p minutes: %s', (value, said) => {
    expect(minutes(value)).toBe(said);
  });
});

describe('dates and times as read', () => {
  test.each([
    ['2027-01-12', '12 كانون الثاني 2027'],
    ['2026-12-01', '1 كانون الأول 2026'],
    ['2027-05-31 09:30', '31 أيار 2027'],
    ['2027-13-01', '2027-13-01'],
    ['الأحد', 'الأحد'],
  ])('date %p: %s', (value, said) => {
    expect(date(value)).toBe(said);
  });

  // The date-with-time pattern has to run before the bare-date one; once the date is in words,
  // 18:05 would no longer be found and would stay in 24-hour form.
  test.each([
    ['من 2027-01-12 إلى 2027-02-03', 'من 12 كانون الثاني 2027 إلى 3 شباط 2027'],
    ['2027-01-04 10:15', '4 كانون الثاني 2027، 10:15 صباحًا'],
    ['الموعد: 2027-01-04T18:05:00', 'الموعد: 4 كانون الثاني 2027، 6:05 مساءً'],
    ['بلا تاريخ', 'بلا تاريخ'],
  ])('dates inside a text: %p', (text, said) => {
    expect(spellDates(text)).toBe(said);
  });

  test.each([
    ['08:00', '8:00 صباحًا'],
    ['13:05', '1:05 مساءً'],
    ['00:30', '12:30 صباحًا'],
    ['12:00', '12:00 مساءً'],
    ['x', ''],
  ])('time %p: %s', (value, said) => {
    expect(clock(value)).toBe(said);
  });

  test('the drawn marks spelled out, other letters left alone', () => {
    expect(spellMarks('أ: 8:00 ص – 4:00 م')).toBe('أ: 8:00 صباحًا – 4:00 مساءً');
    expect(spellMarks('الأحد · 10:30 م · 45 دقيقة')).toBe('الأحد · 10:30 مساءً · 45 دقيقة');
    // This word starts with the evening mark's letter; only the lookahead for an end, space or
    // punctuation keeps it whole.
    expect(spellMarks('8:00 مكتب')).toBe('8:00 مكتب');
    expect(spellMarks('الدوام الصباحي (8:00 ص – 4:00 م)')).toBe(
      'الدوام الصباحي (8:00 صباحًا – 4:00 مساءً)',
    );
  });
});
