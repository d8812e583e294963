/*
 * Checks the theme's palette, its time and duration texts, the shared elements and the toast queue
 * against fixed expectations. The text helpers are called directly with tables of inputs, while
 * elements are drawn through renderThemed and then read back by text, role or test id. Toasts live
 * outside the drawn tree and can be raised before it exists, so their tests reset them and install
 * fake timers and a fake screen reader before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { setPlatform } from '../platform';
import { FakeScreenReader } from '../platform/fakes';
import { AppProviders } from '../providers';
import { settle } from '../test-utils';
import {
  appTheme,
  BrandHeader,
  BusyButton,
  duration,
  ErrorBox,
  Field,
  LoadingOrError,
  palette,
  Pill,
  resetToasts,
  SectionCard,
  time12,
  toast,
  TOAST_MS,
} from '.';

/**
 * AppProviders also brings the toast host, so passing null still gives a tree in which toasts
 * appear.
 */
function renderThemed(node: ReactNode) {
  return render(<AppProviders>{node}</AppProviders>);
}

// The documented colours, each written once as its 0xAARRGGBB value; every other test names
// the palette's entry instead of repeating a hex text.
const DOCUMENTED: [keyof typeof palette, number][] = [
  ['primary', 0xff754a98],
  ['onPrimary', 0xffffffff],
  ['primaryContainer', 0xfff4f0f7],
  ['secondary', 0xff169e92],
  ['onSecondary', 0xff000000],
  ['error', 0xffd9534f],
  ['onError', 0xffffffff],
  ['surface', 0xffffffff],
  ['background', 0xffffffff],
  ['onSurface', 0xff242028],
  ['onBackground', 0xff000000],
  ['outline', 0xffe9e4ec],
  ['screen', 0xfff6f4f8],
  ['darkViolet', 0xff2f173f],
  ['titleViolet', 0xff48265f],
  ['gold', 0xffe5c14e],
  ['grey', 0xff77707e],
  ['green', 0xff2e9b68],
  ['greenFill', 0xffddf3e8],
  ['errorFill', 0xfffbe9e7],
  ['amber', 0xffb88716],
  ['amberFill', 0xfffff4d6],
  ['teal', 0xff169e92],
  ['tealFill', 0xffddf5f1],
  ['greyFill', 0xfff0eef2],
];

/** 0xFF754A98 as the style text '#754A98': an opaque colour drops its alpha byte. */
function styleText(argb: number): string {
  // The unsigned shift matters: with >> the value 0xff754a98 would turn negative and give -1
  // instead of 0xff. A translucent entry fails here, because the next line would silently lose its
  // alpha.
  expect(argb >>> 24).toBe(0xff);
  // Padding keeps leading zeros, so 0xff000000 gives '#000000' and not '#0'. The upper case
  // matters as well, since the palette's text is compared exactly.
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

describe('palette', () => {
  test.each(DOCUMENTED)('%s is its documented colour', (role, argb) => {
    expect(palette[role]).toBe(styleText(argb));
  });

  // The theme's roles that share a name with the palette carry the documented colour too.
  test.each(DOCUMENTED.filter(([role]) => role in appTheme().colors))(
    "the theme's %s is the documented colour",
    (role, argb) => {
      // The cast only lets a palette role index the theme's colours by name; the filter above has
      // already kept just the roles the theme has.
      expect((appTheme().colors as unknown as Record<string, unknown>)[role]).toBe(styleText(argb));
    },
  );
});

describe('time12', () => {
  // Reading is lenient about range but strict about shape. '7:5' gets its minute padded, '24:00'
  // and '-1:30' still give a time, and 75 minutes pass through unchanged. A missing part, a part
  // that is not a whole number, or a value that is not a string gives the dash instead of
  // throwing.
  test.each<[unknown, string]>([
    ['08:05', '8:05 ص'],
    ['00:00', '12:00 ص'],
    ['12:30', '12:30 م'],
    ['13:45:00', '1:45 م'],
    ['23:59', '11:59 م'],
    ['7:5', '7:05 ص'],
    ['24:00', '12:00 م'],
    ['9:75', '9:75 ص'],
    ['-1:30', '11:30 ص'],
    [' 08 : 05 ', '8:05 ص'],
    ['+13:00', '1:00 م'],
    ['11:59:59:99', '11:59 ص'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    ['0830', '—'],
    ['08:', '—'],
    [':30', '—'],
    ['ab:cd', '—'],
    ['8.5:30', '—'],
    ['1e1:30', '—'],
    [830, '—'],
    [{}, '—'],
  ])('%p gives %p', (input, expected) => {
    expect(time12(input)).toBe(expected);
  });
});

describe('duration', () => {
  // Minutes are cut down, not rounded, so 59.9 stays below the hour. 135 is 2 × 60 + 15, a zero
  // part is left out (120 shows hours alone), and hours do not roll over into days: 1440 stays 24
  // hours. Negative, non-finite and unreadable values all come out as zero minutes.
  test.each<[unknown, string]>([
    [undefined, '0 د'],
    [null, '0 د'],
    [0, '0 د'],
    [-10, '0 د'],
    [0.7, '0 د'],
    [5, '5 د'],
    [45, '45 د'],
    [59.9, '59 د'],
    [60, '1 س'],
    [61, '1 س 1 د'],
    [90, '1 س 30 د'],
    [120, '2 س'],
    [135, '2 س 15 د'],
    [1440, '24 س'],
    [3000, '50 س'],
    [Number.NaN, '0 د'],
    [Number.POSITIVE_INFINITY, '0 د'],
    ['30', '30 د'],
    ['abc', '0 د'],
  ])('%p minutes gives %p', (input, expected) => {
    expect(duration(input)).toBe(expected);
  });
});

describe('Pill.status', () => {
  // The text colour and the fill sit on different elements, so both are read. getByTestId throws
  // on several matches, so only one pill may be drawn at a time.
  const colourOf = (label: string) => {
    const text = screen.getByText(label);
    return {
      color: StyleSheet.flatten(text.props.style).color,
      background: StyleSheet.flatten(screen.getByTestId('pill').props.style).backgroundColor,
    };
  };

  // Statuses match exactly: 'Done' and ' done' miss the green of 'done' and fall back to grey, as
  // do empty, missing and non-string values.
  test.each<[unknown, string, string]>([
    ['present', palette.green, palette.greenFill],
    ['approved', palette.green, palette.greenFill],
    ['done', palette.green, palette.greenFill],
    ['absent', palette.error, palette.errorFill],
    ['rejected', palette.error, palette.errorFill],
    ['cancelled', palette.error, palette.errorFill],
    ['leave', palette.amber, palette.amberFill],
    ['pending', palette.amber, palette.amberFill],
    ['doing', palette.amber, palette.amberFill],
    ['mission', palette.teal, palette.tealFill],
    ['scheduled', palette.teal, palette.tealFill],
    ['todo', palette.grey, palette.greyFill],
    ['Done', palette.grey, palette.greyFill],
    [' done', palette.grey, palette.greyFill],
    ['', palette.grey, palette.greyFill],
    [undefined, palette.grey, palette.greyFill],
    [null, palette.grey, palette.greyFill],
    [1, palette.grey, palette.greyFill],
  ])('%p is drawn %s on %s, showing only its label', (status, color, background) => {
    renderThemed(Pill.status(status, 'تسمية الحالة'));
    expect(colourOf('تسمية الحالة')).toEqual({ color, background });
    // The raw status must not reach the screen, even as part of a longer text. Blank ones are
    // skipped because an empty substring is found in every text.
    if (typeof status === 'string' && status.trim() !== '') {
      expect(screen.queryByText(status, { exact: false })).toBeNull();
    }
  });

  test('an empty label stays empty', () => {
    // The status must not step in for a missing label.
    renderThemed(Pill.status('pending', ''));
    expect(screen.queryByText('pending')).toBeNull();
  });
});

describe('shared elements', () => {
  test('ErrorBox shows the message and retries on press', async () => {
    const onRetry = jest.fn();
    renderThemed(<ErrorBox message="تعذّر الاتصال" onRetry={onRetry} />);
    // Its two icons draw once the icon font has loaded.
    await settle();
    expect(screen.getByText('تعذّر الاتصال')).toBeTruthy();
    // Drawing the box alone must not retry; the press below then has to account for exactly one
    // call.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("the loading spinner and a busy button's spinner are named progress bars", () => {
    // With a null error the first element draws its spinner. The button's spinner is found under
    // the button's own test id with '-spinner' added, hence 'save-spinner'.
    renderThemed(
      <>
        <LoadingOrError error={null} onRetry={() => undefined} spinnerTestID="loading" />
        <BusyButton label="حفظ" busy onPress={() => undefined} testID="save" />
      </>,
    );
    for (const id of ['loading', 'save-spinner']) {
      expect(screen.getByTestId(id).props).toMatchObject({
        accessibilityRole: 'progressbar',
        accessibilityLabel: 'جارٍ التحميل',
      });
    }
  });

  test('Field draws a thin outline border, thicker and violet while focused', () => {
    const onFocus = jest.fn();
    renderThemed(<Field label="اسم الدخول" value="" onFocus={onFocus} testID="field" />);
    // A function rather than a stored value, because focus and blur redraw the field and the
    // outline's style has to be read afresh each time.
    const border = () => {
      const style = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
      return { width: style.borderWidth, color: style.borderColor, radius: style.borderRadius };
    };
    expect(border()).toEqual({ width: 1, color: palette.outline, radius: 14 });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(border()).toEqual({ width: 1.6, color: palette.primary, radius: 14 });
    // The field reacts to focus itself to thicken its border, so this makes sure the caller's
    // handler still runs, and only once.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(border().width).toBe(1);
  });

  test.each<[string, boolean, object]>([
    ['a plain field', false, { paddingHorizontal: 14 }],
    ['an ltr field', true, { paddingHorizontal: 14, writingDirection: 'ltr', textAlign: 'left' }],
  ])("%s keeps the theme's inner spacing", (_name, ltr, expected) => {
    renderThemed(<Field label="العنوان" value="" ltr={ltr} testID="field" />);
    const style = StyleSheet.flatten(screen.getByTestId('field').props.style);
    expect(style).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a direction wrongly set on a plain field would
    // pass the line above; it needs its own check.
    if (!ltr) expect(style.writingDirection).toBeUndefined();
  });

  test('SectionCard shows its title and content', () => {
    renderThemed(
      <SectionCard title="مواقيت الصلاة" icon="mosque">
        <Pill label="بعد 3 أيام" color={palette.primary} background={palette.primaryContainer} />
      </SectionCard>,
    );
    const title = screen.getByText('مواقيت الصلاة');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: palette.titleViolet,
      fontWeight: '800',
    });
    expect(screen.getByText('بعد 3 أيام')).toBeTruthy();
  });

  test('BrandHeader shows the product, the subtitle in gold and a labelled logo', () => {
    renderThemed(<BrandHeader subtitle="مؤسسة النور" />);
    expect(screen.getByText('TALVIR')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('مؤسسة النور').props.style).color).toBe(
      palette.gold,
    );
    expect(screen.getByLabelText('شعار TALVIR')).toBeTruthy();
  });
});

describe('toast', () => {
  beforeEach(() => {
    // Fake timers go in before any toast is raised, since a timeout started on the real clock
    // would not move with advanceTimersByTime. The reset keeps a toast left by one test from
    // holding up the next.
    jest.useFakeTimers();
    resetToasts();
    // Toasts speak through the screen reader; nothing else of the platform is used here.
    setPlatform({ a11y: new FakeScreenReader() });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const background = () =>
    StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;

  test('messages raised together show one at a time, in order', () => {
    toast('الأولى'); // before the host exists: it waits
    renderThemed(null);
    act(() => toast('الثانية', { error: true }));

    expect(screen.getByText('الأولى')).toBeTruthy();
    expect(screen.queryByText('الثانية')).toBeNull();

    // At 100 ms before the limit the first toast must still stand. The next step of 1000 ms takes
    // the clock 900 ms past the limit, by which time the second has replaced it.
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    expect(screen.getByText('الأولى')).toBeTruthy();
    expect(screen.queryByText('الثانية')).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('الأولى')).toBeNull();
    expect(screen.getByText('الثانية')).toBeTruthy();

    act(() => jest.advanceTimersByTime(TOAST_MS + 1000));
    expect(screen.queryByText('الثانية')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('an error toast is red, a plain one dark violet', () => {
    renderThemed(null);
    act(() => toast('تم الحفظ'));
    expect(background()).toBe(palette.darkViolet);
    // The plain toast has to be gone before the error is raised; otherwise the error would wait
    // its turn and background() would still read dark violet.
    act(() => jest.advanceTimersByTime(TOAST_MS + 1000));
    act(() => toast('فشل الحفظ', { error: true }));
    expect(screen.getByText('فشل الحفظ')).toBeTruthy();
    expect(background()).toBe(palette.error);
  });

  test("a date inside the server's message keeps its order; a fixed text stays as written", () => {
    renderThemed(null);
    act(() => toast('لديك إجازة من 2026-01-10', { error: true }));
    // The escapes are the invisible left-to-right isolate and its closing mark. Without them,
    // right-to-left text can show the date's number groups in reversed order.
    expect(screen.getByText('لديك إجازة من \u20662026-01-10\u2069')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_MS + 1000));
    act(() => toast('سُجّل حضورك الساعة 8:05 ص'));
    // The match is exact, so isolates added around this time would make it fail.
    expect(screen.getByText('سُجّل حضورك الساعة 8:05 ص')).toBeTruthy();
  });
});
