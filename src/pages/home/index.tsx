// The signed-in main screen: app bar with the bell, the four tabs kept alive, the bottom bar,
// and the foreground poll that keeps the unread badge current.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, BottomNavigation, Text, Tooltip } from 'react-native-paper';

import { Api } from '../../api';
import { useMounted } from '../../hooks';
import { newResultRequest, type ScreenProps } from '../../nav';
import { onNotificationTap, pollOnce, setOnNotificationTap } from '../../notif';
import { platform } from '../../platform';
import {
  appBarProps,
  appBarTitleStyle,
  bottomBarLabelStyle,
  bottomBarProps,
  screenStyle,
  useToastOffset,
} from '../../theme';
import { MoreTab } from '../more_pages/more_tab';
import { LeavesTab } from './leaves_tab';
import { MonthTab } from './month_tab';
import { TodayTab, type TodayTabHandle } from './today_tab';

export const POLL_EVERY_MS = 60_000;

const TABS = [
  {
    key: 'today',
    title: 'الرئيسية',
    focusedIcon: 'home',
    unfocusedIcon: 'home-outline',
    testID: 'tab-today',
  },
  {
    key: 'month',
    title: 'دوامي',
    focusedIcon: 'calendar-month',
    unfocusedIcon: 'calendar-month-outline',
    testID: 'tab-month',
  },
  {
    key: 'leaves',
    title: 'إجازاتي',
    focusedIcon: 'umbrella-beach',
    unfocusedIcon: 'umbrella-beach-outline',
    testID: 'tab-leaves',
  },
  {
    key: 'more',
    title: 'المزيد',
    focusedIcon: 'view-grid',
    unfocusedIcon: 'view-grid-outline',
    testID: 'tab-more',
  },
];

function titleOf(tab: number): string {
  if (tab === 0) return Api.instance.org || 'TALVIR';
  return TABS[tab].title;
}

export function Home({ navigation }: ScreenProps<'Home'>): React.JSX.Element {
  const [tab, setTab] = useState(0);
  const [unread, setUnread] = useState(0);
  const todayRef = useRef<TodayTabHandle>(null);
  const mountedRef = useMounted();
  // Toasts float above the bottom bar while Home is the visible page.
  const [barHeight, setBarHeight] = useState(0);
  useToastOffset(barHeight, useIsFocused());

  // A chain rather than async/await: the first poll starts inside the effect below, and
  // the hook rules accept state set in a callback after the answer.
  const poll = useCallback(
    (): Promise<void> =>
      pollOnce().then(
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

  const openNotifications = useCallback(async (): Promise<void> => {
    if (!mountedRef.current) return;
    const { requestId, result } = newResultRequest<null>();
    navigation.push('Notifications', { requestId });
    await result;
    if (mountedRef.current) void poll();
  }, [navigation, poll, mountedRef]);

  useEffect(() => {
    const lifecycle = platform().lifecycle;
    const stopLifecycle = lifecycle?.onActive(() => {
      void poll();
      void todayRef.current?.load();
    });
    const onTap = () => void openNotifications();
    setOnNotificationTap(onTap);
    void poll();
    const { clock } = platform();
    const timer = clock.setInterval(() => void poll(), POLL_EVERY_MS);
    return () => {
      stopLifecycle?.();
      clock.clearInterval(timer);
      // A tap after this screen is gone must not reach it; a newer home screen keeps its own.
      if (onNotificationTap === onTap) setOnNotificationTap(null);
    };
  }, [poll, openNotifications]);

  return (
    <View style={screenStyle} testID="Home">
      <Appbar.Header {...appBarProps}>
        <Appbar.Content
          title={titleOf(tab)}
          titleStyle={[appBarTitleStyle, styles.title]}
          testID="home-title"
        />
        <View>
          <Tooltip title="الإشعارات">
            <Appbar.Action
              icon="bell-outline"
              accessibilityLabel="الإشعارات"
              testID="bell"
              onPress={() => void openNotifications()}
            />
          </Tooltip>
          <Badge visible={unread > 0} style={styles.badge} testID="bell-badge">
            {String(unread)}
          </Badge>
        </View>
      </Appbar.Header>
      <View style={styles.body}>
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
      </View>
      <View onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}>
        <BottomNavigation.Bar
          testID="bottom-bar"
          navigationState={{ index: tab, routes: TABS }}
          onTabPress={({ route }) => setTab(TABS.findIndex((t) => t.key === route.key))}
          style={bottomBarProps.barStyle}
          activeIndicatorStyle={bottomBarProps.activeIndicatorStyle}
          activeColor={bottomBarProps.activeColor}
          inactiveColor={bottomBarProps.inactiveColor}
          renderLabel={({ route, color }) => (
            <Text style={[bottomBarLabelStyle, { color }]}>{route.title}</Text>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  badge: { position: 'absolute', top: 4, end: 4 },
});
