/*
 * Checks the text helpers for mixed Arabic and Latin runs and the arithmetic of touch targets. The
 * isolation tests compare exact strings, invisible marks included, because a missing or doubled
 * mark cannot be seen in the source. The samples left unchanged matter as much as the isolated
 * ones.
 */
import { isolateRuns, ltr, sentence, slopFor } from './metrics';

describe('ltr', () => {
  test('wraps the run in a left-to-right isolate and nothing else', () => {
    expect(ltr('2027-01-31')).toBe('\u20662027-01-31\u2069');
    // The two extra characters are the opening and closing marks.
    expect(Array.from(ltr('http://a:8080'))).toHaveLength('http://a:8080'.length + 2);
  });
});

describe('isolateRuns', () => {
  const L = '\u2066';
  const P = '\u2069';
  test.each([
    // Runs the bidirectional algorithm would reorder inside Arabic text are isolated.
    ['من 2026-01-10 إلى 2026-01-12', `من ${L}2026-01-10${P} إلى ${L}2026-01-12${P}`],
    ['الموعد: 2026-01-20', `الموعد: ${L}2026-01-20${P}`],
    ['وصل في\n2026-01-04 09:30', `وصل في\n${L}2026-01-04 09:30${P}`],
    ['تغيير المؤسسة (http://10.0.0.2:8080/)', `تغيير المؤسسة (${L}http://10.0.0.2:8080/${P})`],
    ['الرقم EMP-17 هنا', `الرقم ${L}EMP-17${P} هنا`],
    ['2026-01-10 · 2:05 م · 45 دقيقة', `${L}2026-01-10${P} · 2:05 م · 45 دقيقة`],
    // Numbers, clock times and Latin words keep their order by themselves: the texts stay as
    // they are, the app's fixed texts among them.
    ['8:05 ص ← 4:30 م · تأخر 5 د', '8:05 ص ← 4:30 م · تأخر 5 د'],
    ['الأحد 04', 'الأحد 04'],
    ['25 كانون الأول 2025 · 5 رجب 1447 هـ', '25 كانون الأول 2025 · 5 رجب 1447 هـ'],
    ['كلمة المرور 4 أحرف على الأقل', 'كلمة المرور 4 أحرف على الأقل'],
    ['2.5 يوم', '2.5 يوم'],
    ['هذا العنوان ليس لبرنامج TALVIR', 'هذا العنوان ليس لبرنامج TALVIR'],
    [
      'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.',
      'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.',
    ],
    // Without Arabic there is nothing to keep apart.
    ['2026-01-10', '2026-01-10'],
    ['\n2026-01-04 10:15', '\n2026-01-04 10:15'],
  ])('%p', (text, drawn) => {
    // A run may span one space, so a date and its time share one isolate. An address keeps its
    // final "/" inside, while the bracket after it stays outside.
    expect(isolateRuns(text)).toBe(drawn);
  });

  test('isolating twice changes nothing more', () => {
    const once = isolateRuns('من 2026-01-10 إلى 2026-01-12');
    // The second pass finds the same dates again but sees the opening mark just before each and
    // leaves them; otherwise the marks would nest.
    expect(isolateRuns(once)).toBe(once);
  });
});

describe('sentence', () => {
  test('joins the parts with an Arabic comma and leaves the empty ones out', () => {
    // Parts are trimmed before the empty ones are dropped, so no stray comma or space remains.
    expect(sentence('الأحد 04', '', ' حاضر ')).toBe('الأحد 04، حاضر');
    expect(sentence('', '')).toBe('');
  });
});

describe('touch targets', () => {
  test.each([
    [40, 40, { top: 4, bottom: 4, left: 4, right: 4 }],
    [24, 19, { top: 15, bottom: 15, left: 12, right: 12 }],
    [23, 23, { top: 13, bottom: 13, left: 13, right: 13 }],
    [48, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    [60, 30, { top: 9, bottom: 9, left: 0, right: 0 }],
  ])('a control drawn %d × %d gets %p', (w, h, slop) => {
    // Half the shortfall to 48 goes on each side, rounded up: a height of 19 gives 14.5, so 15. A
    // side already past 48 gets 0, never a negative slop.
    expect(slopFor(w, h)).toEqual(slop);
  });
});
