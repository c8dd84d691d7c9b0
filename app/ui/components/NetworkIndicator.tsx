// The red bar at the bottom of a screen while the device is offline.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import NetInfo from '../../platform/netinfo';
import AppText from '../AppText';
import { translate } from '../translate';
import { colors, fontFamily, fonts } from '../tokens';

/**
 * `title` true (or 1) words the bar as a weak connection rather than none. `docked` gives the bar
 * its own row at the bottom of its parent instead of laying it over the parent's lower edge: a
 * tab bar must keep every tab pressable.
 */
export function NetworkIndicator({ title, docked = false }: { title?: boolean | number; docked?: boolean }) {
  const [isConnected, setIsConnected] = useState(true);
  useEffect(() => NetInfo.addEventListener((state) => setIsConnected(state.isConnected === true)), []);
  if (isConnected) return null;
  const text =
    title === true || title === 1
      ? translate(
          'internet_connectivity_is_low_please_check_you_internet_connection',
          'Internet connectivity is low, please check your internet connection',
        )
      : translate('no_internet_connection', 'No internet connection');
  return (
    <View style={[styles.bar, styles.readable, !docked && styles.overlay]} role="status" testID="network-indicator">
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.red, padding: 5 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The red a shade darker, so that the white line on it reads at 4.5:1.
  readable: { backgroundColor: '#E00000' },
  text: {
    color: colors.white,
    fontSize: fonts.semiMediumLargeFont,
    fontFamily: fontFamily.custfontFamily,
    textAlign: 'center',
  },
});

export default NetworkIndicator;
