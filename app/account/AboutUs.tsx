// Links to the product's public web site, and the app's version.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import DeviceInfo from '../platform/deviceInfo';
import Linking from '../platform/linking';
import AppText from '../ui/AppText';
import { DashboardHeader } from '../ui/headers/DashboardHeader';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { ABOUT_ROWS, aboutAddress } from './aboutLinks';

/**
 * A row's label must be unique in ABOUT_ROWS: it is the React key, and also the translation key
 * for both the visible text and the link's accessible name. A press opens aboutAddress(row)
 * through Linking, and a rejected open is swallowed, so the screen stays as it was and shows no
 * message.
 */
export default function AboutUs({ navigation }: { navigation: ScreenNavigation }) {
  // Passing a function makes useState read the version on mount only; later renders reuse the
  // stored value.
  const [version] = useState(() => DeviceInfo.getVersion());
  return (
    <View style={styles.page} testID="AboutUs">
      <DashboardHeader navigation={navigation} showMenu showTitle Title={translate('about')} />
      {ABOUT_ROWS.map((row) => (
        <Pressable
          key={row.label}
          role="link"
          aria-label={translate(row.label)}
          onPress={() => void Linking.openURL(aboutAddress(row)).catch(() => undefined)}
          style={styles.row}
        >
          <Icon type={row.icon.type} name={row.icon.name} size={20} color={colors.darkgrey} style={styles.icon} />
          <AppText style={styles.label}>{translate(row.label)}</AppText>
        </Pressable>
      ))}
      <AppText style={styles.version} testID="appVersion">
        {version}
      </AppText>
    </View>
  );
}

/**
 * The divider is the label's bottom border, not the row's, so in a left-to-right layout it starts
 * after the icon column, at 16 + 34 = 50 from the row's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  // Wide enough for the widest glyph of the list (the handshake), so no label touches its icon.
  icon: { width: 34 },
  label: {
    flex: 1,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
    color: colors.darkgrey,
  },
  version: { textAlign: 'center', color: colors.litteldarkgrey, fontSize: 12, marginTop: 20 },
});
