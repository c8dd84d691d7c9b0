// The modal loading indicator screens show while a request or another long step runs.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';
import AppText from '../AppText';
import { translate } from '../translate';
import { colors } from '../tokens';
import { useUserState } from '../useUserState';

/**
 * The caller's flag alone decides whether this shows. The empty onRequestClose ignores requests to
 * close, so the user cannot dismiss it, and a caller must clear the flag on failure as well as on
 * success.
 */
export function Loader({ modalVisible = false }: { modalVisible?: boolean }) {
  // Read before the early return because React needs the same hooks to run on every render, hidden
  // or not.
  const primary = useUserState((u) => u.primary_colour);
  if (!modalVisible) return null;
  return (
    <AppModal
      label={translate('loading', 'Loading')}
      visible
      transparent
      animationType="none"
      onRequestClose={() => {}}
    >
      <View style={styles.layer}>
        <View
          style={styles.box}
          role="progressbar"
          aria-busy
          aria-label={translate('loading', 'Loading')}
          testID="loader"
        >
          <ActivityIndicator size="large" color={primary} />
          <AppText style={styles.text}>{translate('loading', 'Loading')}</AppText>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The layer has no background of its own, so the screen stays visible around the nearly opaque
 * box.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 120,
    minHeight: 120,
    borderRadius: 25,
    padding: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.black, fontFamily: 'OpenSans-Bold', fontSize: 14, marginTop: 10 },
});

export default Loader;
