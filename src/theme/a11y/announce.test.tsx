// What TalkBack is told: live regions that are there before their text, toasts spoken and
// kept up as long as the phone asks, busy buttons that keep their place in the focus order,
// and focus handed back when a dialog closes.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppProviders } from '../../providers';
import { walkTalkBack } from '../../talkback';
import { fakePlatform, settle } from '../../test-utils';
import {
  BusyButton,
  ConfirmDialog,
  filledButtonProps,
  GreyedBusyButton,
  IconBusyButton,
  InlineError,
  LOADING_LABEL,
  LoadingOrError,
  palette,
  resetToasts,
  sentence,
  toast,
  TOAST_MS,
} from '..';
import { useModalShown } from './modal_shown';

/**
 * Every `rerender` has to go through this same wrapper: React then keeps the views below it, which
 * the tests that compare instances depend on. The providers also draw the toasts, so
 * `themed(null)` is enough for the toast tests.
 */
function themed(node: ReactNode) {
  return <AppProviders>{node}</AppProviders>;
}

describe('live regions are mounted before their text', () => {
  // Each row builds its component from the message alone, null standing for nothing to say yet.
  // Both must be assertive, as both tell of a failure.
  test.each<[string, (message: string | null) => ReactNode, 'polite' | 'assertive']>([
    [
      'a load that fails',
      (message) => <LoadingOrError error={message} onRetry={() => undefined} />,
      'assertive',
    ],
    [
      'a refused form',
      (message) => <InlineError message={message} testID="form-error" />,
      'assertive',
    ],
  ])(
    '%s: the same region, first empty and out of the layout, then holding the message',
    async (_name, build, live) => {
      const { rerender } = render(themed(build(null)));
      // Kept to be compared with the region found after the message arrives.
      const region = screen.getByTestId('live-region');
      expect(region.props.accessibilityLiveRegion).toBe(live);
      expect(within(region).queryByText(/./)).toBeNull();
      // An empty region has to be mounted but must not take up room, so it is taken out of the
      // layout until it has text.
      expect(StyleSheet.flatten(region.props.style).position).toBe('absolute');

      rerender(themed(build('تعذر الاتصال بالخادم')));
      // The error block's icon draws once the icon font has loaded.
      await settle();
      // `toBe` asks for the very same instance. A region mounted anew together with its message
      // would have the right text but fail here, and TalkBack reads a region when its content
      // changes.
      expect(screen.getByTestId('live-region')).toBe(region);
      expect(within(region).getByText('تعذر الاتصال بالخادم')).toBeTruthy();
      expect(StyleSheet.flatten(region.props.style)?.position).not.toBe('absolute');
    },
  );
});

describe('toasts and the screen reader', () => {
  // Toasts leave the screen on a timer, so these tests move the clock by hand instead of waiting.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    // A toast still up or waiting in the queue would otherwise be carried into the next test, as
    // the queue lives outside the rendered tree.
    jest.useRealTimers();
    resetToasts();
  });

  test('each toast is spoken once, when it shows', async () => {
    const p = fakePlatform();
    render(themed(null));
    // Both toasts are asked for in one go, so the second has to wait its turn. That makes it
    // possible to tell "spoken when asked for" from "spoken when shown".
    act(() => {
      toast('تم الحفظ');
      toast('فشل الحفظ', { error: true });
    });
    await act(async () => undefined);
    expect(p.heard).toEqual(['تم الحفظ']);
    // The extra second leaves room for the first toast to go and the second to come up. The list
    // then holds each message once, in the order shown.
    await act(async () => jest.advanceTimersByTime(TOAST_MS + 1000));
    expect(p.heard).toEqual(['تم الحفظ', 'فشل الحفظ']);
  });

  test('a toast and an error are each heard once, from the one region they are drawn in', async () => {
    const p = fakePlatform();
    render(themed(null));
    // Walks the tree as it is at the moment of the call, so it has to be called again after each
    // step. It returns every region with the text, so a message drawn in two regions would give
    // two entries and fail the comparison.
    const holding = (text: string) =>
      walkTalkBack(screen.toJSON()).regions.filter((r) => r.text.includes(text));
    act(() => {
      toast('تم الحفظ');
      toast('فشل الحفظ', { error: true });
    });
    await act(async () => undefined);
    expect(holding('تم الحفظ')).toEqual([{ live: 'polite', text: 'تم الحفظ' }]);
    expect(holding('فشل الحفظ')).toEqual([]);
    await act(async () => jest.advanceTimersByTime(TOAST_MS + 1000));
    // The first message must be gone from its region, not just joined by the second. The error
    // then has an assertive region, while the plain toast had a polite one.
    expect(holding('تم الحفظ')).toEqual([]);
    expect(holding('فشل الحفظ')).toEqual([{ live: 'assertive', text: 'فشل الحفظ' }]);
    // No second voice: nothing is sent to TalkBack by itself.
    expect(p.a11y.announced).toEqual([]);
    expect(p.heard).toEqual(['تم الحفظ', 'فشل الحفظ']);
  });

  // The second row is a phone whose user asked for more time to read: 2.5 times the usual stay.
  test.each([
    [1, TOAST_MS],
    [2.5, 2.5 * TOAST_MS],
  ])('with a time factor of %p a toast stays up %p ms', async (factor, ms) => {
    const p = fakePlatform();
    // Set before the toast is shown, since the factor decides how long it stays.
    p.a11y.timeoutFactor = factor;
    render(themed(null));
    act(() => toast('تم إرسال الطلب'));
    await act(async () => undefined);
    // The stay is checked from both sides: still up 100 ms before its end, and gone 900 ms after
    // it. The second step is wide enough for the toast to leave the screen.
    await act(async () => jest.advanceTimersByTime(ms - 100));
    expect(screen.getByText('تم إرسال الطلب')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('تم إرسال الطلب')).toBeNull();
  });
});

describe('a busy button', () => {
  // The last column is the text still drawn while busy. It is null for BusyButton, which draws
  // only its spinner then, and the label for IconBusyButton, which keeps it beside the spinner.
  test.each<[string, (busy: boolean, onPress: () => void) => ReactNode, string | null]>([
    [
      'BusyButton',
      (busy, onPress) => <BusyButton label="دخول" busy={busy} onPress={onPress} testID="go" />,
      null,
    ],
    [
      'IconBusyButton',
      (busy, onPress) => (
        <IconBusyButton
          label="دخول"
          icon="fingerprint"
          busy={busy}
          background={palette.gold}
          foreground={palette.darkViolet}
          onPress={onPress}
          testID="go"
        />
      ),
      'دخول',
    ],
  ])(
    '%s: told as disabled and busy, keeps its focus, ignores presses',
    async (_name, build, busyLabel) => {
      // One mock serves both states: the press while idle brings the count to 1, and the press
      // while busy must leave it there.
      const onPress = jest.fn();
      const { rerender } = render(themed(build(false, onPress)));
      // Its icon draws once the icon font has loaded.
      await settle();
      const button = screen.getByTestId('go');
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(button).not.toBeDisabled();
      expect(button).not.toBeBusy();

      rerender(themed(build(true, onPress)));
      // The same view: the focus it holds is not dropped.
      expect(screen.getByTestId('go')).toBe(button);
      expect(button).toBeDisabled();
      expect(button).toBeBusy();
      expect(button.props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: true, busy: true }),
      );
      // An unset `focusable` passes as well; only an explicit false fails. The button is told as
      // disabled but must not be taken out of the focus order.
      expect(button.props.focusable).not.toBe(false);
      // The label is a prop of its own, so the button keeps its name even where the drawn text has
      // given way to the spinner.
      expect(button.props.accessibilityLabel).toBe('دخول');
      expect(screen.getByTestId('go-spinner')).toBeTruthy();
      // Both sides are booleans: the text must be found exactly when the row gives one, so a label
      // that stays in BusyButton fails as surely as one missing from IconBusyButton.
      expect(within(button).queryByText('دخول') !== null).toBe(busyLabel !== null);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // Disabled and busy must be told apart: busy would promise an answer that is not coming, as
  // nothing has been sent.
  test('an IconBusyButton that is not allowed is disabled, not busy, and ignores presses', async () => {
    const onPress = jest.fn();
    render(
      themed(
        <IconBusyButton
          label="لا دوام اليوم"
          icon="fingerprint"
          busy={false}
          disabled
          background={palette.white20}
          foreground={palette.white70}
          onPress={onPress}
          testID="go"
        />,
      ),
    );
    await settle();
    const button = screen.getByTestId('go');
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('a button greyed while busy', () => {
  test('told as disabled and busy, the same view with its label, ignores presses', async () => {
    const onPress = jest.fn();
    const build = (busy: boolean) => (
      <GreyedBusyButton label="حفظ" busy={busy} onPress={onPress} testID="go" />
    );
    const { rerender } = render(themed(build(false)));
    await settle();
    const button = screen.getByTestId('go');
    expect(button).not.toBeDisabled();
    // The press lands on the text and rises to the button that handles it. Used again while busy,
    // `getByText` also proves that this button still draws its label, since it throws when the
    // text is missing.
    fireEvent.press(within(button).getByText('حفظ'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(themed(build(true)));
    expect(screen.getByTestId('go')).toBe(button);
    expect(button.props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true, busy: true }),
    );
    expect(button.props.focusable).not.toBe(false);
    expect(button.props.accessibilityLabel).toBe('حفظ');
    fireEvent.press(within(button).getByText('حفظ'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The look to keep is Paper's filled button, enabled and disabled.
  test.each([false, true])(
    "busy %p: the colours of Paper's filled button, disabled while busy",
    (busy) => {
      // Both buttons are drawn in one tree under one theme, so a change to the theme moves both
      // and the comparison still holds.
      render(
        themed(
          <>
            <Button {...filledButtonProps} disabled={busy} testID="paper">
              حفظ
            </Button>
            <GreyedBusyButton label="حفظ" busy={busy} onPress={() => undefined} testID="go" />
          </>,
        ),
      );
      // The fill sits on the container and the text colour on the label, so they are read from two
      // views. Paper derives the "-container" and "-text" ids from the button's `testID`.
      const colours = (surface: string, label: ReturnType<typeof screen.getByText>) => ({
        fill: StyleSheet.flatten(screen.getByTestId(surface).props.style).backgroundColor,
        text: StyleSheet.flatten(label.props.style).color,
      });
      const paper = colours('paper-container', screen.getByTestId('paper-text'));
      expect(colours('go-container', within(screen.getByTestId('go')).getByText('حفظ'))).toEqual(
        paper,
      );
      // Guards the comparison itself: if Paper's fill did not change when disabled, two equal
      // looks would prove nothing about the busy state.
      expect(paper.fill === palette.primary).toBe(!busy);
    },
  );
});

describe('a yes/no dialog', () => {
  test.each([
    ['no', 'dlg-no'],
    ['yes', 'dlg-yes'],
  ])('answered %s, puts TalkBack back on the control that opened it', async (_answer, id) => {
    const p = fakePlatform();
    // A plain object is enough, because the fake only records what it is asked to focus.
    const opener = { testID: 'opener' };
    const dialog = (visible: boolean) =>
      themed(
        <ConfirmDialog
          visible={visible}
          title="تأكيد الخروج"
          message="تسجيل الخروج؟"
          no="إلغاء"
          yes="خروج"
          onAnswer={() => undefined}
          opener={() => opener}
          testID="dlg"
        />,
      );
    const { rerender } = render(dialog(true));
    await act(async () => undefined);
    // TalkBack starts on the dialog's name.
    expect(p.a11y.focusedIds()).toEqual(['dlg-title']);
    // `onAnswer` does nothing here, so the press does not close the dialog. The rerender with
    // `visible` false does, as the parent's handler would.
    fireEvent.press(screen.getByTestId(id));
    rerender(dialog(false));
    await act(async () => undefined);
    expect(p.a11y.focusedIds()).toEqual(['dlg-title', opener]);
    // The equality above would accept any object with the same `testID`; this asks for the very
    // one that `opener` returned.
    expect(p.a11y.last).toBe(opener);
  });

  test('its opener gone while it was open, TalkBack goes to what stands for it then', async () => {
    const p = fakePlatform();
    // `opener` is a function so that the target can be looked up late. A dialog that asked for it
    // on opening would hold on to "link", which is replaced by "row" before the dialog closes.
    const stands: { current: object } = { current: { testID: 'link' } };
    const dialog = (visible: boolean) =>
      themed(
        <ConfirmDialog
          visible={visible}
          title="تأكيد الإلغاء"
          message="إلغاء طلب الإجازة؟"
          no="لا"
          yes="نعم، إلغاء"
          onAnswer={() => undefined}
          opener={() => stands.current}
          testID="dlg"
        />,
      );
    const { rerender } = render(dialog(true));
    await act(async () => undefined);
    stands.current = { testID: 'row' };
    rerender(dialog(false));
    await act(async () => undefined);
    expect(p.a11y.focusedIds()).toEqual(['dlg-title', { testID: 'row' }]);
  });

  test('closed, TalkBack goes back only once the page behind is no longer hidden', async () => {
    const p = fakePlatform();
    // Whether the page still hid itself from TalkBack at each move of its focus.
    const pageHidden: unknown[] = [];
    const page: { current: View | null } = { current: null };
    // Bound to the fake because the method is about to be replaced on it. The wrapper notes the
    // page's state first and then calls the original, so `focusedIds()` keeps working.
    const focus = p.a11y.focus.bind(p.a11y);
    p.a11y.focus = (target) => {
      // Under jest a view's ref holds React Native's mocked component, which carries its props.
      pageHidden.push(
        (page.current as unknown as { props: { 'aria-hidden'?: boolean } }).props['aria-hidden'],
      );
      focus(target);
    };
    // The page hides itself through `useModalShown`, with no prop that ties it to the dialog. Both
    // sit in one component, so a single rerender closes the dialog and lets the page show itself
    // again, and the order of the two effects is what is tested.
    function Page({ open }: { open: boolean }) {
      const opener = useRef<View>(null);
      return (
        <>
          <View ref={page} testID="page" aria-hidden={useModalShown()}>
            <View ref={opener} testID="opener" accessible />
          </View>
          <ConfirmDialog
            visible={open}
            title="تأكيد الخروج"
            message="تسجيل الخروج؟"
            no="إلغاء"
            yes="خروج"
            onAnswer={() => undefined}
            opener={() => opener.current}
            testID="dlg"
          />
        </>
      );
    }
    const { rerender } = render(themed(<Page open />));
    await act(async () => undefined);
    // Without this check the test would also pass for a page that never hides, as both notes would
    // then be false too.
    expect(screen.getByTestId('page').props['aria-hidden']).toBe(true);
    rerender(themed(<Page open={false} />));
    await act(async () => undefined);
    expect(p.a11y.focusedIds()).toEqual(['dlg-title', 'opener']);
    // Onto the dialog's name while the page was still shown; back once it was shown again.
    expect(pageHidden).toEqual([false, false]);
  });

  test('the sign-out question, busy with its yes, says the wait once as it starts', async () => {
    const p = fakePlatform();
    const dialog = (busy: boolean) =>
      themed(
        <ConfirmDialog
          visible
          title="تأكيد الخروج"
          message="هل تريد تسجيل الخروج؟"
          no="إلغاء"
          yes="خروج"
          onAnswer={() => undefined}
          busy={busy}
          testID="signout-dialog"
        />,
      );
    const { rerender } = render(dialog(false));
    await act(async () => undefined);
    // Opening the dialog adds nothing to what is heard, so whatever comes later belongs to the
    // busy state.
    expect(p.heard).toEqual([]);
    rerender(dialog(true));
    await act(async () => undefined);
    // The same props once more: a dialog that spoke on every draw while busy would be heard twice
    // here.
    rerender(dialog(true));
    await act(async () => undefined);
    expect(p.heard).toEqual([LOADING_LABEL]);
    // The wait is also part of the yes button's name, so a user who comes back to the button hears
    // it after the announcement has passed.
    expect(screen.getByTestId('signout-dialog-yes')).toHaveProp(
      'accessibilityLabel',
      sentence('خروج', LOADING_LABEL),
    );
  });
});
