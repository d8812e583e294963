// The Today tab as the reader hears it: the drawn abbreviations said in words, and each
// reading row's kind said once.
import { screen } from '@testing-library/react-native';

import { fakePlatform, renderScreens, settle } from '../../test-utils';
import { TodayTab } from './today_tab';

/**
 * The clock and both answers are set before rendering, because the tab starts loading as it mounts
 * and `settle` then waits for that load.
 */
async function show() {
  const p = fakePlatform();
  p.clock.time = new Date(2026, 0, 1, 12, 0).getTime();
  // The card shows these numbers as given and works nothing out from the times: `worked` 108 is
  // read as one hour and 48 minutes, though 08:00 to 15:40 spans 460.
  p.http.on('GET', '/api/today', () => ({
    json: {
      date: '2026-01-01',
      hijri: '12 رجب 1447',
      label: 'حاضر',
      shift: { name: 'الصباحي', start: '08:00', end: '16:00' },
      check_in: '08:00',
      late: 0,
      check_out: '15:40',
      early: 20,
      worked: 108,
    },
  }));
  p.http.on('GET', '/api/daily', () => ({
    json: {
      city: 'بغداد',
      prayers: [],
      wird: [
        { title: 'دعاء التوسل', kind: 'dua', body: '' },
        { title: 'زيارة عاشوراء', kind: 'ziyara', body: '' },
        { title: 'الورد الصباحي', kind: 'dua', body: '' },
      ],
      hadith: { body: 'نص', source: 'الكافي' },
    },
  }));
  renderScreens({ Home: TodayTab }, 'Home');
  await settle();
}

// Each row holds the accessibility label, then the drawn text. The escapes in the last row are the
// invisible marks that isolate the left-to-right date inside the Arabic line.
test.each([
  ['the shift line', 'الصباحي: 8:00 صباحًا – 4:00 مساءً', 'الصباحي: 8:00 ص – 4:00 م'],
  ['the early note', 'الخروج 3:40 مساءً، مبكراً 20 دقيقة', 'مبكراً 20 د'],
  ['the hours worked', 'ساعات العمل اليوم: ساعة و48 دقيقة', 'ساعات العمل اليوم: 1 س 48 د'],
  ['the date line', '1 كانون الثاني 2026، 12 رجب 1447', '\u20662026-01-01\u2069 · 12 رجب 1447'],
])('%s is said in words and drawn as before', async (_what, said, drawn) => {
  await show();
  // A label can belong to a whole box, whose text also has a title and a time, so the drawn part
  // is matched as a substring.
  expect(screen.getByLabelText(said)).toHaveTextContent(drawn, { exact: false });
});

test('a reading row whose title already names its kind says the kind once', async () => {
  await show();
  const names = [0, 1, 2].map(
    (i) => screen.getByTestId(`wird-${i}`).props.accessibilityLabel as string,
  );
  // The third says its kind after its title, as the row draws them.
  expect(names).toEqual(['دعاء التوسل', 'زيارة عاشوراء', undefined]);
});

test('the card titles are headings of the second level', async () => {
  await show();
  for (const title of ['دوام اليوم', 'ورد اليوم', 'حديث اليوم']) {
    // The role and the level are separate props, so both are checked.
    const heading = screen.getByText(title);
    expect(heading.props.accessibilityRole).toBe('header');
    expect(heading.props['aria-level']).toBe(2);
  }
});
