/*
 * Draws four form screens on a fake platform and checks that what the employee needs while typing
 * lies inside the scrolling column, whose bottom padding follows the keyboard. Each case supplies
 * its own way to show the screen and, where it has an error box, to make it fail; one shared test
 * runs them all. The order in that test matters: the error is raised first, then the column is
 * given its size, and only then does the keyboard rise, because the padding is worked out from the
 * measured size.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { newResultRequest } from '../../nav';
import { ConnectPage } from '../../pages/connect_page';
import { LeaveRequestPage } from '../../pages/home/leave_request_page';
import { LoginPage } from '../../pages/login_page';
import { ProfilePage } from '../../pages/more_pages/profile_page';
import { fakePlatform, renderScreens } from '../../test-utils';

/**
 * An empty async act lets pending promises and the state updates they cause finish before the test
 * looks at the screen.
 */
const settle = () => act(async () => undefined);

const SCREEN_HEIGHT = 844;
const KEYBOARD_HEIGHT = 300;

interface Case {
  name: string;
  show: () => Promise<void>;
  /** What the employee must reach while typing: the fields, the button, the error box. */
  reach: string[];
  /** Makes the screen show its error box, where it has one. */
  fail?: () => Promise<void>;
  /**
   * The error box's testID, looked for only when `fail` is given too; the password change has
   * neither and skips that step.
   */
  error?: string;
}

const cases: Case[] = [
  {
    name: 'connect',
    show: async () => {
      fakePlatform({ signedIn: false });
      renderScreens({ Connect: ConnectPage }, 'Connect');
      await settle();
    },
    reach: ['address', 'connect-button'],
    fail: () => act(async () => fireEvent.press(screen.getByTestId('connect-button'))),
    error: 'connect-error',
  },
  {
    name: 'login',
    show: async () => {
      fakePlatform({ signedIn: false });
      renderScreens({ Login: LoginPage }, 'Login');
      await settle();
    },
    reach: ['username', 'password', 'login-button', 'change-org'],
    fail: () => act(async () => fireEvent.press(screen.getByTestId('login-button'))),
    error: 'login-error',
  },
  {
    name: 'leave request',
    show: async () => {
      const p = fakePlatform();
      // The refusal is in place before the screen is drawn, so a send can't go out ahead of it.
      p.http.on('POST', '/api/leaves', () => ({ status: 422, json: { error: 'مرفوض' } }));
      const { requestId } = newResultRequest();
      renderScreens({ LeaveRequest: LeaveRequestPage }, 'LeaveRequest', {
        requestId,
        types: [{ id: 1, name: 'سنوية' }],
      });
      await settle();
    },
    reach: ['leave-reason', 'leave-send'],
    fail: () => act(async () => fireEvent.press(screen.getByTestId('leave-send'))),
    error: 'leave-send-error',
  },
  {
    name: 'password change',
    show: async () => {
      const p = fakePlatform();
      p.http.on('GET', '/api/me', () => ({ json: { name: 'أحمد' } }));
      renderScreens({ Profile: ProfilePage }, 'Profile');
      await settle();
    },
    reach: ['profile-list', 'old-password', 'new-password', 'confirm-password', 'save-password'],
  },
];

/**
 * Looks the column up afresh on each call, since the padding changes with every redraw; flatten
 * merges the style array into one object.
 */
const paddingBottom = () =>
  StyleSheet.flatten(screen.getByTestId('keyboard-column').props.style).paddingBottom;

describe('the keyboard never hides what the employee must reach', () => {
  test.each(cases)(
    '$name: the scrolling column makes room above the keyboard',
    async ({ show, reach, fail, error }) => {
      await show();
      const column = screen.getByTestId('keyboard-column');
      // Searching within the column fails for a control that is on the screen but outside the part
      // that scrolls.
      for (const id of reach) expect(within(column).getByTestId(id)).toBeTruthy();
      if (fail && error) {
        await fail();
        expect(within(column).getByTestId(error)).toBeTruthy();
      }

      // The column fills the window; the keyboard rises over its lower part.
      await act(async () =>
        fireEvent(column, 'layout', {
          // KeyboardAvoidingView calls persist() on the layout event, so this hand-made one must
          // carry it.
          persist: () => undefined,
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCREEN_HEIGHT } },
        }),
      );
      expect(paddingBottom()).toBe(0);
      await act(async () =>
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: {
            screenX: 0,
            screenY: SCREEN_HEIGHT - KEYBOARD_HEIGHT,
            width: 390,
            height: KEYBOARD_HEIGHT,
          },
        }),
      );
      // The column ends at 844 and the keyboard starts at 844 - 300 = 544, so 300 are covered.
      expect(paddingBottom()).toBe(KEYBOARD_HEIGHT);
      await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
      expect(paddingBottom()).toBe(0);
    },
  );
});
