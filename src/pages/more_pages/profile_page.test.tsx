/*
 * Tests the profile page through a fake platform, along with its two pure helpers for the shift
 * text and the password rules. show() answers the profile request, mounts the page and waits, then
 * returns the platform so that a test can add the password route before pressing save. type(),
 * fields() and toastShown() fill the form and read back its outcome. The password tests follow one
 * path: local check, request, then either emptied fields or a red toast with the input kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HttpResponse } from '../../platform';
import type { Json } from '../../read';
import { fakePlatform, renderScreens, settle } from '../../test-utils';
import { palette, resetToasts } from '../../theme';
import { passwordProblem, ProfilePage, shiftText } from './profile_page';

beforeEach(() => resetToasts());

/**
 * The code is a number on purpose of the rows test, which expects it drawn as the text '17'.
 */
const PROFILE: Json = {
  name: 'أحمد الكاظمي',
  code: 17,
  job_title: 'محاسب',
  department: 'المالية',
  shift: { name: 'الصباحي', start: '08:00', end: '16:30' },
  hire_date: '2021-03-01',
  username: 'ahmad',
  org: 'مؤسسة النور',
};

/**
 * No password route is registered here; tests that reach the server add it to the returned
 * platform before pressing save.
 */
async function show(profile: Json = PROFILE) {
  const p = fakePlatform();
  p.http.on('GET', '/api/me', () => ({ json: profile }));
  renderScreens({ Profile: ProfilePage }, 'Profile');
  await settle();
  return p;
}

/**
 * Within a row the label comes before the value, so the first non-empty text is the label.
 */
const rowLabels = () =>
  screen.getAllByTestId('profile-row').map((r) => within(r).getAllByText(/.+/)[0].props.children);

function type(old: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('old-password'), old);
  fireEvent.changeText(screen.getByTestId('new-password'), next);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
}

const fields = () =>
  ['old-password', 'new-password', 'confirm-password'].map(
    (id) => screen.getByTestId(id).props.value,
  );

/**
 * getByTestId throws unless exactly one toast is on screen, so this also checks that a toast
 * appeared. The background colour is what tells an error from a success.
 */
function toastShown() {
  const t = screen.getByTestId('toast');
  return {
    text: within(t).getByText(/.+/).props.children,
    red: StyleSheet.flatten(t.props.style).backgroundColor === palette.error,
  };
}

describe('profile rows', () => {
  test('seven rows in order, values as sent, the shift in 12-hour form', async () => {
    await show();
    // The name is the heading of the card, not a row, which is why seven labels follow from eight
    // profile fields.
    expect(screen.getByText('أحمد الكاظمي')).toBeTruthy();
    expect(rowLabels()).toEqual([
      'الرقم الوظيفي',
      'الوظيفة',
      'القسم',
      'نوع الدوام',
      'تاريخ التعيين',
      'اسم الدخول',
      'المؤسسة',
    ]);
    expect(screen.getByText('17')).toBeTruthy();
    expect(screen.getByText('الصباحي (8:00 ص – 4:30 م)')).toBeTruthy();
  });

  test.each<[string, Json, string]>([
    ['no shift', { shift: undefined }, 'نوع الدوام'],
    ['a null shift', { shift: null }, 'نوع الدوام'],
    ['no department', { department: undefined }, 'القسم'],
    ['an empty department', { department: '' }, 'القسم'],
    ['a null hire date', { hire_date: null }, 'تاريخ التعيين'],
  ])('%s leaves its row out', async (_n, over, missing) => {
    // An override of undefined replaces the field from PROFILE, so the page sees it as missing.
    // One of seven rows goes, leaving six.
    await show({ ...PROFILE, ...over });
    expect(rowLabels()).toHaveLength(6);
    expect(rowLabels()).not.toContain(missing);
  });

  test.each([
    [{ name: 'المسائي', start: '16:00', end: '23:59' }, 'المسائي (4:00 م – 11:59 م)'],
    [{ name: 'مرن' }, 'مرن (— – —)'],
    [null, ''],
    [undefined, ''],
  ])('shift %p reads %p', (shift, text) => {
    // A shift without times keeps its brackets and shows dashes, while no shift at all gives the
    // empty text that makes the row disappear.
    expect(shiftText(shift)).toBe(text);
  });
});

describe('password change', () => {
  test.each([
    ['abc', 'xyz', 'كلمة المرور 4 أحرف على الأقل'],
    ['abc', 'abc', 'كلمة المرور 4 أحرف على الأقل'],
    ['', '', 'كلمة المرور 4 أحرف على الأقل'],
    ['abcd', 'abce', 'كلمتا المرور غير متطابقتين'],
    ['abcd ', 'abcd', 'كلمتا المرور غير متطابقتين'],
    ['سلام', 'سلام', null],
    ['abcd', 'abcd', null],
  ])('new %p, confirmation %p: %p', (next, confirm, problem) => {
    // 'abc' against 'xyz' breaks both rules and reports the length, so length is checked first.
    // 'abcd ' against 'abcd' differs by one space, so nothing is trimmed.
    expect(passwordProblem(next, confirm)).toBe(problem);
  });

  test.each([
    ['too short, even with a differing confirmation', 'abc', 'xyz', 'كلمة المرور 4 أحرف على الأقل'],
    ['differing', 'abcd', 'abce', 'كلمتا المرور غير متطابقتين'],
  ])('%s: a red toast and nothing sent', async (_n, next, confirm, message) => {
    const p = await show();
    type('old', next, confirm);
    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    expect(toastShown()).toEqual({ text: message, red: true });
    // The profile load is the sole request: a password that fails the local check never reaches
    // the server.
    expect(p.http.paths()).toEqual(['GET /api/me']);
    expect(fields()).toEqual(['old', next, confirm]);
  });

  test('an empty current password is sent as typed; success empties the fields', async () => {
    const p = await show();
    p.http.on('POST', '/api/password', () => ({ json: { ok: true } }));
    type('', ' new pass ', ' new pass ');
    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    // requests[0] was the profile load. Comparing the raw body pins the key names, the empty old
    // password and the spaces around the new one; the confirmation is not sent.
    expect(p.http.requests[1]?.body).toBe('{"old":"","new":" new pass "}');
    expect(fields()).toEqual(['', '', '']);
    expect(toastShown()).toEqual({ text: 'تم تغيير كلمة المرور', red: false });
  });

  test('a refused change shows the server sentence and keeps the fields', async () => {
    const p = await show();
    p.http.on('POST', '/api/password', () => ({
      status: 400,
      json: { error: 'كلمة المرور الحالية غير صحيحة' },
    }));
    type('wrong', 'abcd1234', 'abcd1234');
    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    expect(toastShown()).toEqual({ text: 'كلمة المرور الحالية غير صحيحة', red: true });
    expect(fields()).toEqual(['wrong', 'abcd1234', 'abcd1234']);
    // A refusal must release the button too, or the user could not correct the input and try
    // again.
    expect(screen.getByTestId('save-password').props.accessibilityState.disabled).toBe(false);
  });

  test('the save button is disabled while saving, and a second press sends nothing', async () => {
    const p = await show();
    // Assigned when the route is called, that is after the press, so it must not be used before
    // then; the ! tells TypeScript that this holds.
    let answer!: (r: HttpResponse) => void;
    p.http.on('POST', '/api/password', () => new Promise<HttpResponse>((r) => (answer = r)));
    type('old1', 'abcd1234', 'abcd1234');
    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    expect(screen.getByTestId('save-password').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    expect(p.http.paths().filter((x) => x === 'POST /api/password')).toHaveLength(1);
    // Resolving the promise by hand ends the save, and the button becomes usable again.
    await act(async () => answer({ status: 200, text: '{}' }));
    expect(screen.getByTestId('save-password').props.accessibilityState.disabled).toBe(false);
  });

  test('the password fields hide their text and run left to right', async () => {
    await show();
    for (const id of ['old-password', 'new-password', 'confirm-password']) {
      const field = screen.getByTestId(id);
      expect(field.props.secureTextEntry).toBe(true);
      // The direction is checked on the flattened style because it has to hold even though the
      // page around it is in Arabic.
      expect(StyleSheet.flatten(field.props.style).writingDirection).toBe('ltr');
      expect(field.props).toMatchObject({
        autoCorrect: false,
        autoCapitalize: 'none',
        autoComplete: 'off',
      });
    }
  });
});
