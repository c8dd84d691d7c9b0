// The tab bars opened as drawer routes of their own: nothing opens these, and a bar shown this
// way gets no switch values, so its conditional tabs are off.
import { StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { GamificationTabBar } from './GamificationTabBar';
import type { BarName } from './tabBarRules';

export interface BarRouteProps {
  navigation: ScreenNavigation;
}

function barRoute(bar: BarName) {
  return function BarRoute({ navigation }: BarRouteProps) {
    return (
      <View style={styles.page} testID={`route-${bar}`}>
        <GamificationTabBar bar={bar} navigation={navigation} />
      </View>
    );
  };
}

export const BAR_ROUTES = {
  level: barRoute('LevelBottomTab'),
  course: barRoute('CourseBottomTabItems'),
  badge: barRoute('BadgeBottomTab'),
  reward: barRoute('RewardBottomTab'),
  inactiveReward: barRoute('InActiveRewardBottomTab'),
};

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'flex-end' } });
