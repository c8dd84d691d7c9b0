// Told after a file was handed over for saving. The screen mounts it while its own flag is on;
// the OK button and the back key both clear that flag, so the next saved file tells it again.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../AppText';
import { AppModal } from './AppModal';
import { translate } from '../translate';
import { colors, fonts } from '../tokens';
import { useUserState } from '../useUserState';

export interface DownloadSuccessModalProps {
  /**
   * Called with false when the dialog closes; this component does not call it with true.
   */
  showDownloadAlert(flag: boolean): void;
}

export function DownloadSuccessModal({ showDownloadAlert }: DownloadSuccessModalProps) {
  // Mounting is what shows the message. Once closed, this instance stays hidden, so showing it
  // again takes an unmount and a new mount, which is why the owner's flag has to be cleared as
  // well.
  const [visible, setVisible] = useState(true);
  const primary = useUserState((u) => u.primary_colour);
  // Serves as both the visible heading and the modal's label, so the two cannot differ.
  const title = translate('success', 'Success');
  // Every way of closing goes through here. The local state hides the dialog without waiting for
  // the owner to react, and the callback then lets the owner drop it.
  const close = () => {
    setVisible(false);
    showDownloadAlert(false);
  };
  return (
    <AppModal label={title} visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="download-success-modal">
          <AppText role="heading" style={styles.title}>
            {title}
          </AppText>
          <View style={styles.divider} />
          <AppText style={styles.message}>
            {translate(
              'downloaded_content_will_be_available_in_the_downloads_folder',
              'Downloaded content will be available in the downloads folder',
            )}
          </AppText>
          <Pressable role="button" style={[styles.button, { backgroundColor: primary }]} onPress={close}>
            <AppText style={styles.buttonText}>{translate('ok', 'OK')}</AppText>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card has top padding only, so the full-width button sits flush with its bottom edge;
 * overflow 'hidden' then clips the button to the card's rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: fonts.extraLargeFont, color: colors.darkgrey, textAlign: 'center', fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: colors.lightestgrey, marginVertical: 14 },
  message: {
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginBottom: 20,
  },
  button: { width: '100%', paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
});

export default DownloadSuccessModal;
