// The bottom bar as TalkBack reads it, and the keys that move along it in the browser.
import { screen } from '@testing-library/react-native';

import { setPlatform } from '../../platform';
import { FakeLifecycle, FakeNotifications } from '../../platform/fakes';
import { fakePlatform, renderScreens, selectTab, settle } from '../../test-utils';
import { tabAfterKey } from '../../theme/a11y/tab_keys';
import { Home } from './index';

// In a right-to-left bar the left arrow moves forward. With four tabs both ends wrap: left from 3
// gives 0, and right from 0 gives 3. A null means the key does not move the selection.
describe('the keys of the tab list, right to left', () => {
  test.each<[string, number, number | null]>([
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 3, 0],
    ['ArrowRight', 1, 0],
    ['ArrowRight', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowUp', 1, null],
    ['Enter', 1, null],
  ])('%s from tab %d goes to %p', (key, from, to) => {
    expect(tabAfterKey(key, from, 4)).toBe(to);
  });

  // An empty list has no index to wrap to, so the answer must be null and not a number.
  test('no tabs, nowhere to go', () => {
    expect(tabAfterKey('ArrowLeft', 0, 0)).toBeNull();
  });
});

describe('the tabs on Android', () => {
  beforeEach(() => {
    const p = fakePlatform();
    setPlatform({ lifecycle: new FakeLifecycle(), notifications: new FakeNotifications() });
    p.http.on('GET', '/api/poll', () => ({ json: { items: [], last_id: 1, unread: 0 } }));
  });

  // The two lists are matched by position, so a tab added or moved in one must change in the other
  // too.
  const IDS = ['tab-today', 'tab-month', 'tab-leaves', 'tab-more'];
  const NAMES = ['الرئيسية', 'دوامي', 'إجازاتي', 'المزيد'];

  test('each a tab with its name, the selected one told as selected, inside a tab list', async () => {
    renderScreens({ Home }, 'Home');
    await settle();
    for (const [selected, id] of [
      [0, 'tab-today'],
      [2, 'tab-leaves'],
    ] as const) {
      // The first round checks the tab selected at start without a press. The second selects index
      // 2 and checks all the tabs again, so a tab that stayed marked as selected would fail.
      if (selected !== 0) await selectTab(id);
      IDS.forEach((tab, i) => {
        const props = screen.getByTestId(tab).props;
        expect(props.accessibilityRole).toBe('tab');
        expect(props.accessibilityLabel).toBe(NAMES[i]);
        // Only `selected` is compared; other state keys may be present.
        expect(props.accessibilityState).toMatchObject({ selected: i === selected });
        // The browser's roving Tab stop and keys stay off the phone's views.
        expect(props.tabIndex).toBeUndefined();
        expect(props.onKeyDown).toBeUndefined();
      });
    }
    expect(screen.getByTestId('bottom-bar-content-wrapper').props.accessibilityRole).toBe(
      'tablist',
    );
  });
});
