// The title bar of the top-level pages: each part is switched on by its own property. Pulling
// the bar down asks for the learner's rewards; each return to the screen recolours the status bar.
import { useEffect, useRef, useState } from 'react';
import { PanResponder, StatusBar, StyleSheet, View } from 'react-native';
import { Spinner } from '../components/Spinner';
import { encode } from '../../data/encoding';
import { CLIENT_ID, USER_ID } from '../../data/storageKeys';
import { rewards } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import { genericAlert } from '../alerts';
import MarqueeText from '../components/MarqueeText';
import type { IconSet } from '../Icon';
import { openDrawer, type ScreenNavigation } from '../navigationTypes';
import { translate } from '../translate';
import { colors, fontFamily, fonts } from '../tokens';
import { useUserState } from '../useUserState';
import { HeaderBar, HeaderIconButton } from './HeaderParts';

/** Points per second of the title when it does not fit. */
export const DASHBOARD_TITLE_SPEED = 170;
/** How far the bar must be pulled down to refresh. */
export const PULL_DISTANCE = 60;

export interface DashboardHeaderProps {
  navigation: ScreenNavigation;
  showMenu?: boolean;
  showTitle?: boolean;
  Title?: string;
  showRight?: boolean;
  rightIcon?: string;
  rightIconType?: IconSet;
  showFeedBack?: boolean;
}

interface RewardsReply {
  purchased?: unknown;
  available_rewards?: unknown;
}

export interface RewardValues {
  purchasedReward: unknown;
  availableRewardValue: unknown;
}

/** The learner's rewards; both values empty when the server cannot be reached. */
export async function requestRewards(): Promise<RewardValues> {
  const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
  const reply = await rewards<RewardsReply>({ client_id: encode(clientId ?? ''), user_id: encode(userId ?? '') });
  return {
    purchasedReward: reply ? reply.purchased : undefined,
    availableRewardValue: reply ? reply.available_rewards : undefined,
  };
}

/** A mostly vertical drag down by at least PULL_DISTANCE. */
export const isPullDown = (dx: number, dy: number): boolean => dy >= PULL_DISTANCE && Math.abs(dy) > Math.abs(dx);

export function DashboardHeader({
  navigation,
  showMenu,
  showTitle,
  Title = '',
  showRight,
  rightIcon = 'cog',
  rightIconType = 'FontAwesome',
  showFeedBack,
}: DashboardHeaderProps) {
  const primary = useUserState((u) => u.primary_colour);
  const [, setAvailableRewardValue] = useState<unknown>('');
  const [, setPurchasedReward] = useState<unknown>([]);
  const [refreshing, setRefreshing] = useState(false);

  const refreshRewards = async () => {
    setRefreshing(true);
    try {
      const values = await requestRewards();
      setPurchasedReward(values.purchasedReward);
      setAvailableRewardValue(values.availableRewardValue);
    } catch {
      genericAlert();
    } finally {
      setRefreshing(false);
    }
  };
  const refresh = useRef(refreshRewards);
  refresh.current = refreshRewards;

  const pull = useRef(
    PanResponder.create({
      // Claimed in the capture phase, so a scrolling screen around the bar does not take the drag.
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        if (isPullDown(g.dx, g.dy)) void refresh.current();
      },
    }),
  ).current;

  useEffect(
    () =>
      // Another screen may have changed the status bar; the bar's colour shows under it again.
      navigation.addListener('focus', () => StatusBar.setBarStyle('light-content', true)),
    [navigation],
  );

  return (
    <View {...pull.panHandlers} testID="dashboard-header">
      <HeaderBar colour={primary}>
        <View style={styles.side}>
          {showMenu ? (
            <HeaderIconButton
              label={translate('menu', 'Menu')}
              icon={{ name: 'bars' }}
              onPress={() => openDrawer(navigation)}
            />
          ) : null}
        </View>
        <View style={styles.middle}>
          {showTitle ? (
            <MarqueeText speed={DASHBOARD_TITLE_SPEED} style={styles.title} testID="dashboard-title">
              {Title}
            </MarqueeText>
          ) : null}
        </View>
        <View style={[styles.side, styles.right]}>
          {refreshing ? <Spinner color={colors.white} testID="dashboard-refreshing" /> : null}
          {showRight ? (
            <HeaderIconButton
              label={translate('settings', 'Settings')}
              icon={{ type: rightIconType, name: rightIcon }}
              onPress={() => navigation.navigate('UserProfileSetting')}
              testID="dashboard-settings"
            />
          ) : null}
          {showFeedBack ? (
            <HeaderIconButton
              label="feedback"
              icon={{ name: 'ticket' }}
              onPress={() => navigation.navigate('FeedBack')}
            />
          ) : null}
        </View>
      </HeaderBar>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, marginHorizontal: 4, justifyContent: 'center' },
  title: {
    color: colors.white,
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    textAlign: 'center',
  },
});

export default DashboardHeader;
