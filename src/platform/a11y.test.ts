/*
 * Checks that the phone adapter hands speech, timeouts and focus moves to React Native's
 * AccessibilityInfo, using spies that are restored after each test.
 */
import { AccessibilityInfo } from 'react-native';

import { screenReader } from './a11y';

describe('the phone screen reader adapter', () => {
  afterEach(() => jest.restoreAllMocks());

  test('speaks through announceForAccessibility', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    screenReader.announce('تم إرسال الطلب');
    expect(announce).toHaveBeenCalledWith('تم إرسال الطلب');
  });

  test("asks the system for the time a message needs under the user's settings", async () => {
    const ask = jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation(async (ms) => ms * 3);
    // The stub triples its input, so 12000 can only be the system's answer passed through.
    await expect(screenReader.recommendedTimeout(4000)).resolves.toBe(12000);
    expect(ask).toHaveBeenCalledWith(4000);
  });

  test('moves TalkBack focus to a view, and ignores a view that is not there', () => {
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    const view = { tag: 12 };
    screenReader.focus(view);
    screenReader.focus(null);
    screenReader.focus(undefined);
    // Three calls leave one event, since null and undefined send nothing. Even after a real move,
    // focused() gives null.
    expect(send.mock.calls).toEqual([[view, 'focus']]);
    expect(screenReader.focused()).toBeNull();
  });
});
