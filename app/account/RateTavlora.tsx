// The rate page: a placeholder until rating in the app exists.
import { StyleSheet, View } from 'react-native';
import { ComingSoon } from '../ui/components/ComingSoon';
import { DashboardHeader } from '../ui/headers/DashboardHeader';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';

/**
 * Holds no state and makes no request of its own; navigation is passed on for the header to use.
 * The header title is translated, while the text of the placeholder is fixed English and stays the
 * same in each language.
 */
export default function RateTavlora({ navigation }: { navigation: ScreenNavigation }) {
  return (
    <View style={styles.page} testID="RateTavlora">
      <DashboardHeader navigation={navigation} showMenu showTitle Title={translate('rate_tavlora_app')} />
      <ComingSoon title="Coming Soon !" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
