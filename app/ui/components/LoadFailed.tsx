// A load that failed, shown where its content would be: what happened and a way to try again.
// The modal loader stays for blocking steps; this is for content a screen loads.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../AppText';
import { translate } from '../translate';
import { colors, fonts } from '../tokens';
import { useUserState } from '../useUserState';

export interface LoadFailedProps {
  onRetry(): void;
  /** The message; the generic retry text by default. */
  message?: string;
}

export function LoadFailed({ onRetry, message }: LoadFailedProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <View style={styles.row} role="alert" testID="load-failed">
      <AppText style={styles.message}>
        {message ?? translate('something_went_wrong_please_retry', 'Something went wrong. Please retry.')}
      </AppText>
      <Pressable role="button" onPress={onRetry} style={[styles.button, { backgroundColor: secondary }]}>
        <AppText style={styles.buttonText}>{translate('retry', 'Retry')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  message: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  button: { minHeight: 44, minWidth: 88, borderRadius: 6, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: colors.white, textAlign: 'center', fontSize: fonts.semiMediumLargeFont },
});
