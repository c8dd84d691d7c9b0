// The frame both inboxes share: the header with the unread count, the search box and the unread
// and read tabs. Both tabs stay mounted, so both reload at every focus, and a failure either
// shows is loaded again by one retry of the screen's (`useLoadRetry`) while it is in front.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import AsyncStorage from '../platform/asyncStorage';
import { ENABLE_LEARNING } from '../data/storageKeys';
import type { ScreenNavigation } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { MainHeader } from '../ui/headers/MainHeader';
import { followDeviceOrientation } from '../ui/orientationLock';
import { Search } from '../ui/search/Search';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { useInFront } from '../ui/useInFront';
import { useLoadRetry } from '../home/useLoadRetry';
import { useUserState } from '../ui/useUserState';
import { InboxTab } from './InboxTab';
import type { InboxKind, TabKind } from './inboxRules';

const TABS: TabKind[] = ['unread', 'read'];

const orientationOf = ({ width, height }: { width: number; height: number }): 'landscape' | 'portrait' =>
  width > height ? 'landscape' : 'portrait';

const today = (): string => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/** Hardware back: the feedback list for clients without learning, else the bottom tabs. */
export async function handleBackPress(navigation: Pick<ScreenNavigation, 'navigate'>): Promise<void> {
  const learning = await AsyncStorage.getItem(ENABLE_LEARNING).catch(() => null);
  if (learning === '0') navigation.navigate('FeedbackManagement');
  else navigation.navigate('BottomTabItems');
}

export function InboxScreen({ kind, navigation }: { kind: InboxKind; navigation: ScreenNavigation }) {
  const primary = useUserState((u) => u.primary_colour);
  const [textSearch, setTextSearch] = useState('');
  const [dateSearch, setDateSearch] = useState(false);
  const [dates] = useState(() => ({ startDate: today(), endDate: today() }));
  const [notificationLength, setNotificationLength] = useState<number | ''>('');
  const [orientation, setOrientation] = useState(() => orientationOf(Dimensions.get('window')));
  const [index, setIndex] = useState(0);
  const inFront = useInFront(navigation);
  const [retryRound, setRetryRound] = useState(0);
  const loadEnded = useLoadRetry(() => inFront() && setRetryRound((n) => n + 1));
  // The tabs' failures since the last retry count as one: the next waits as long as for one load.
  const failing = useRef(new Set<TabKind>());
  const told = useRef(false);
  const tabEnded = useMemo(
    () =>
      Object.fromEntries(
        TABS.map((tab) => [
          tab,
          (failed: boolean) => {
            if (failed) failing.current.add(tab);
            else failing.current.delete(tab);
            if (failed && !told.current) {
              told.current = true;
              loadEnded(true);
            } else if (failing.current.size === 0) {
              told.current = false;
              loadEnded(false);
            }
          },
        ]),
      ) as Record<TabKind, (failed: boolean) => void>,
    [loadEnded],
  );
  useEffect(() => {
    told.current = false;
  }, [retryRound]);

  useEffect(() => {
    const size = Dimensions.addEventListener('change', ({ window }: { window: { width: number; height: number } }) =>
      setOrientation(orientationOf(window)),
    );
    let stop: (() => void) | null = null;
    const offFocus = navigation.addListener('focus', () => {
      stop?.();
      stop = followDeviceOrientation();
      setTextSearch('');
    });
    const offBlur = navigation.addListener('blur', () => {
      stop?.();
      stop = null;
    });
    return () => {
      size.remove();
      stop?.();
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useBackKeyWhileFocused(navigation, () => {
    void handleBackPress(navigation);
    return true;
  });

  const clearFilter = useCallback(() => {
    setTextSearch('');
    setDateSearch(false);
  }, []);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => setIndex((t) => Math.max(0, Math.min(1, t + (g.dx < 0 ? 1 : -1)))),
      }),
    [],
  );
  const notification = kind === 'notification';
  return (
    <View
      style={[styles.screen, { backgroundColor: primary }]}
      testID={notification ? 'Notifications' : 'Announcements'}
    >
      <MainHeader
        navigation={navigation}
        title={notification ? 'Notifications' : translate('announcement', 'Announcement')}
        notification={notification}
        announcement={!notification}
        notificationCount={notificationLength}
      />
      <Search
        navigation={navigation}
        onSearchTextInput={setTextSearch}
        localization="Localization"
        {...(notification ? { Notifications: 'Notifications' } : { Announcements: 'Announcements' })}
      />
      <View style={styles.tabBar} role="tablist">
        {TABS.map((key, i) => (
          <Pressable
            key={key}
            role="tab"
            aria-selected={i === index}
            onPress={() => setIndex(i)}
            style={[styles.tab, i === index && { borderBottomColor: primary }]}
            testID={`inbox-tab-button-${key}`}
          >
            <AppText style={[styles.tabText, i === index && styles.selected]}>{translate(key)}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} {...swipe.panHandlers}>
        {TABS.map((key, i) => (
          <View key={key} style={[styles.body, i !== index && styles.hidden]}>
            <InboxTab
              kind={kind}
              tab={key}
              search={textSearch}
              notificationLength={setNotificationLength}
              clearFilter={clearFilter}
              dateSearch={dateSearch}
              startDate={dates.startDate}
              endDate={dates.endDate}
              orientation={orientation}
              navigation={navigation}
              retryRound={retryRound}
              onLoadEnded={tabEnded[key]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: fonts.largeFont, color: colors.litteldarkgrey, fontFamily: fontFamily.custSemiBoldFontFamily },
  selected: { color: colors.darkgrey },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
