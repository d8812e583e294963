// The signed-in main screen: app bar with the bell, the four tabs kept alive, the bottom bar,
// and the foreground poll that keeps the unread badge current.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Appbar, BottomNavigation, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Api } from '../../api';
import { useMounted } from '../../hooks';
import { openPage, type ScreenProps, useReturnFocus, whenNavReady } from '../../nav';
import { onNotificationTap, pollOnce, setOnNotificationTap } from '../../notif';
import { platform } from '../../platform';
import {
  appBarProps,
  appBarTitleStyle,
  BAR_LABEL_MAX_SCALE,
  bottomBarLabelStyle,
  bottomBarProps,
  darkBarProps,
  ScreenBody,
  screenStyle,
  useScreenTitle,
  useToastOffset,
} from '../../theme';
import { useModalShown } from '../../theme/a11y/modal_shown';
import { tabAfterKey } from '../../theme/a11y/tab_keys';
import { tabStopProps } from '../../theme/a11y/tab_stop';
import { MoreTab, signOutRunning } from '../more_pages/more_tab';
import { Bell } from './bell';
import { LeavesTab } from './leaves_tab';
import { MonthTab } from './month_tab';
import { TodayTab, type TodayTabHandle } from './today_tab';

export const POLL_EVERY_MS = 60_000;

// Each tab's accessibilityLabel is its name, read once: the bar draws every label twice.
const TABS = [
  {
    key: 'today',
    title: 'الرئيسية',
    accessibilityLabel: 'الرئيسية',
    focusedIcon: 'home',
    unfocusedIcon: 'home-outline',
    testID: 'tab-today',
  },
  {
    key: 'month',
    title: 'دوامي',
    accessibilityLabel: 'دوامي',
    focusedIcon: 'calendar-month',
    unfocusedIcon: 'calendar-month-outline',
    testID: 'tab-month',
  },
  {
    key: 'leaves',
    title: 'إجازاتي',
    accessibilityLabel: 'إجازاتي',
    focusedIcon: 'umbrella-beach',
    unfocusedIcon: 'umbrella-beach-outline',
    testID: 'tab-leaves',
  },
  {
    key: 'more',
    title: 'المزيد',
    accessibilityLabel: 'المزيد',
    focusedIcon: 'view-grid',
    unfocusedIcon: 'view-grid-outline',
    testID: 'tab-more',
  },
];

/** The keys of the notifications pages on the stack. */
function notificationPages(state: { routes: readonly { key: string; name: string }[] }): string[] {
  return state.routes.filter((r) => r.name === 'Notifications').map((r) => r.key);
}

function titleOf(tab: number): string {
  if (tab === 0) return Api.instance.org || 'TALVIR';
  return TABS[tab]?.title ?? '';
}

export function Home({ navigation }: ScreenProps<'Home'>): React.JSX.Element {
  const [tab, setTab] = useState(0);
  const [unread, setUnread] = useState(0);
  const todayRef = useRef<TodayTabHandle>(null);
  const mountedRef = useMounted();
  const dialogShown = useModalShown();
  const remember = useReturnFocus();
  // The bell's own touchable: focus comes back to it when the notifications page closes.
  const bell = useRef<View>(null);
  // The title says which screen this is when it opens (after a sign-in, at start-up).
  const title = useRef<RNText>(null);
  useScreenTitle(title, true);
  const { fonts } = useTheme();
  // Each tab's own view, for the arrow keys to move focus along the bar.
  const tabViews = useRef<(View | null)[]>([]);
  const onTabKey = (from: number, key: string): boolean => {
    const to = tabAfterKey(key, from, TABS.length);
    if (to === null) return false;
    setTab(to);
    platform().a11y.focus(tabViews.current[to]);
    return true;
  };
  // Toasts float above the bottom bar while Home is the visible page.
  const [barHeight, setBarHeight] = useState(0);
  useToastOffset(barHeight, useIsFocused());
  // The browser's tab names the tab shown.
  useEffect(() => navigation.setOptions({ title: TABS[tab]?.title }), [navigation, tab]);

  // A chain rather than async/await: the first poll starts inside the effect below, and
  // the hook rules accept state set in a callback after the answer.
  const poll = useCallback(
    (): Promise<void> =>
      // A sign-out under way: nothing more goes out from this screen.
      (signOutRunning() ? Promise.resolve(-1) : pollOnce()).then(
        (count) => {
          // A failed poll (-1) leaves the badge as it was.
          if (mountedRef.current && count >= 0) setUnread(count);
        },
        () => {
          // A store that cannot be opened: nobody waits for this poll, nothing to show.
        },
      ),
    [mountedRef],
  );

  // The poll after the page closes comes from the listener below, wherever it was opened.
  const openNotifications = useCallback(
    (): boolean => mountedRef.current && !signOutRunning() && openPage('Notifications'),
    [mountedRef],
  );

  useEffect(() => {
    const stopLifecycle = platform().lifecycle.onActive(() => {
      if (signOutRunning()) return;
      void poll();
      void todayRef.current?.load();
    });
    const onTap = () => void openNotifications();
    // The notifications page opens from the bell, a notification tap and the More tab; every
    // close of it polls once, so the badge never keeps a count the page has just read.
    let shown = notificationPages(navigation.getState());
    const stopState = navigation.addListener('state', (e) => {
      const now = notificationPages(e.data.state);
      if (shown.some((key) => !now.includes(key))) void poll();
      shown = now;
    });
    // A tap that started the app waits for the hook, and the hook for a navigator that can
    // open the page.
    const stopReady = whenNavReady(() => setOnNotificationTap(onTap));
    void poll();
    const { clock } = platform();
    const timer = clock.setInterval(() => void poll(), POLL_EVERY_MS);
    return () => {
      stopReady();
      stopLifecycle();
      stopState();
      clock.clearInterval(timer);
      // A tap after this screen is gone must not reach it; a newer home screen keeps its own.
      if (onNotificationTap === onTap) setOnNotificationTap(null);
    };
  }, [poll, openNotifications, navigation]);

  return (
    // Behind a yes/no dialog the screen is out of the reader's reach.
    <View style={screenStyle} testID="Home" aria-hidden={dialogShown}>
      {/* A long organisation name in large system fonts takes a second line, and the bar
          grows for it rather than cutting it. */}
      <Appbar.Header
        {...appBarProps}
        {...darkBarProps}
        role="banner"
        style={[appBarProps.style, styles.bar]}
      >
        <Appbar.Content
          title={
            <RNText
              ref={title}
              style={[fonts.default, appBarTitleStyle, styles.title]}
              numberOfLines={2}
              accessibilityRole="header"
              aria-level={1}
              testID="home-title-text"
            >
              {titleOf(tab)}
            </RNText>
          }
          testID="home-title"
        />
        <Bell
          unread={unread}
          touchableRef={bell}
          onPress={() => {
            if (openNotifications()) remember(bell.current);
          }}
        />
      </Appbar.Header>
      {/* The bottom bar keeps clear of the navigation bar for the tabs above it. */}
      <ScreenBody barBelow>
        {/* All four stay mounted; the hidden ones are only not displayed. */}
        <View style={[styles.body, tab !== 0 && styles.hidden]}>
          <TodayTab ref={todayRef} />
        </View>
        <View style={[styles.body, tab !== 1 && styles.hidden]}>
          <MonthTab />
        </View>
        <View style={[styles.body, tab !== 2 && styles.hidden]}>
          <LeavesTab />
        </View>
        <View style={[styles.body, tab !== 3 && styles.hidden]}>
          <MoreTab />
        </View>
      </ScreenBody>
      <View
        role="navigation"
        onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
      >
        <BottomNavigation.Bar
          testID="bottom-bar"
          navigationState={{ index: tab, routes: TABS }}
          onTabPress={({ route }) => setTab(TABS.findIndex((t) => t.key === route.key))}
          style={bottomBarProps.barStyle}
          activeIndicatorStyle={bottomBarProps.activeIndicatorStyle}
          activeColor={bottomBarProps.activeColor}
          inactiveColor={bottomBarProps.inactiveColor}
          renderTouchable={({ key, route, children, ...touch }) => {
            const at = TABS.findIndex((t) => t.key === route.key);
            return (
              <TouchableRipple
                key={key}
                {...touch}
                ref={(view: View | null) => {
                  tabViews.current[at] = view;
                }}
                {...tabStopProps(at === tab, (k) => onTabKey(at, k))}
              >
                {children}
              </TouchableRipple>
            );
          }}
          renderLabel={({ route }) => (
            <Text style={bottomBarLabelStyle} maxFontSizeMultiplier={BAR_LABEL_MAX_SCALE}>
              {route.title}
            </Text>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800' },
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
