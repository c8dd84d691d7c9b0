// The shop's two dialogs: the purchase confirmation and the server's refusal.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { AppModal } from '../../ui/components/AppModal';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';

/**
 * Keeps no state: pressing a button only calls its handler, and the dialog goes away when the
 * owner changes visible. The title comes as a translation key, but the message must already be
 * display text, because a refusal's words are passed in as they are.
 */
function Dialog(props: {
  visible: boolean;
  titleKey: string;
  message: string;
  /**
   * Each key does three jobs: React's list key, the translation key of the caption and the end of
   * the testID, as in "buy-confirm-ok". Keys must therefore differ within one dialog.
   */
  buttons: { key: string; onPress(): void }[];
  /**
   * Called when the modal itself asks to close, as React Native does for the Android back button.
   * Both dialogs below give it the handler of their dismissing button.
   */
  onBack(): void;
  testID: string;
}) {
  const primary = useUserState((u) => u.primary_colour) || colors.black;
  return (
    <AppModal
      label={translate(props.titleKey)}
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onBack}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={props.testID}>
          <AppText role="heading" style={styles.title}>
            {translate(props.titleKey)}
          </AppText>
          <AppText style={styles.message}>{props.message}</AppText>
          <View style={styles.buttons}>
            {props.buttons.map((b) => (
              <Pressable
                key={b.key}
                role="button"
                onPress={b.onPress}
                style={[styles.button, { backgroundColor: primary }]}
                testID={`${props.testID}-${b.key}`}
              >
                <AppText style={styles.buttonText}>{translate(b.key)}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Going back counts as cancelling, so onOk is reached only through the "ok" button.
 */
export function ConfirmPurchase({ visible, onOk, onCancel }: { visible: boolean; onOk(): void; onCancel(): void }) {
  return (
    <Dialog
      visible={visible}
      titleKey="buy_reward"
      message={translate('spend_this_reward_confirmation_msg')}
      buttons={[
        { key: 'ok', onPress: onOk },
        { key: 'cancel', onPress: onCancel },
      ]}
      onBack={onCancel}
      testID="buy-confirm"
    />
  );
}

/**
 * The message doubles as the switch: null hides the dialog, and any string shows it, even an empty
 * one. The fallback text only satisfies the message prop while the dialog is hidden. onClose has
 * to bring the message back to null, or the dialog stays open.
 */
export function PurchaseRefused({ message, onClose }: { message: string | null; onClose(): void }) {
  return (
    <Dialog
      visible={message !== null}
      titleKey="alert"
      message={message ?? ''}
      buttons={[{ key: 'ok', onPress: onClose }]}
      onBack={onClose}
      testID="buy-refused"
    />
  );
}

/**
 * The half-black backdrop fills the modal and centres the card; the shop shows through it only
 * because the modal is opened as transparent.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  title: { fontSize: fonts.extraLargeFont, fontWeight: 'bold', color: colors.darkgrey, textAlign: 'center' },
  message: { fontSize: fonts.largeFont, color: colors.darkgrey, textAlign: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 100,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fonts.largeFont },
});
