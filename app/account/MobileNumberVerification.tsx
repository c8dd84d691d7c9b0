// A mobile number the client asks to verify: the stored number, and the code sent to it.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { Loader, NetworkIndicator } from '../ui';
import { LoadFailed } from '../ui/components/LoadFailed';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { useMobileVerification } from './usePasswordSteps';

/**
 * Draws a read-only form around useMobileVerification, which supplies the number, the load state
 * and the send action. Both inputs have editable set to false, so the number shown changes only
 * when the hook returns another one.
 */
export default function MobileNumberVerification(props: ScreenProps<'MobileNumberVerification'>) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // While busy is true the button is disabled and the loader is up, so a second tap cannot call
  // generate again during a send. loadFailed adds the retry row above the button, but the button
  // stays enabled in that state, so generate can be called before a number has loaded.
  const { mobileNo, loadFailed, retry, busy, generate } = useMobileVerification(props);

  return (
    <View style={styles.screen} testID="MobileNumberVerification">
      <View style={[styles.banner, { backgroundColor: primary }]} />
      <Text style={styles.line}>{translate('enter_your_mobile_number_we_will_send_you_otp')}</Text>
      <View style={styles.row}>
        <TextInput style={styles.code} value="🇮🇳 +91" editable={false} accessibilityLabel="Country code" />
        <TextInput
          style={styles.number}
          value={mobileNo}
          editable={false}
          focusable={false}
          accessibilityLabel="Mobile number"
        />
      </View>
      {loadFailed ? <LoadFailed onRetry={retry} /> : null}
      <Pressable
        style={[styles.button, { backgroundColor: secondary }]}
        accessibilityRole="button"
        disabled={busy}
        onPress={generate}
      >
        <Text style={styles.buttonText}>{translate('generate_otp')}</Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * accountStyles is spread first, so a key written below it replaces a shared style of the same
 * name. Names used above but absent here, such as screen, banner and button, come from the spread.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  line: { fontSize: 15, textAlign: 'center', color: '#424242' },
  row: { flexDirection: 'row', marginTop: 20 },
  code: { width: 90, borderBottomWidth: 1, borderColor: '#C8C8C8', fontSize: 17, color: '#7A7A7A' },
  number: { flex: 1, marginLeft: 8, borderBottomWidth: 1, borderColor: '#C8C8C8', fontSize: 17, color: '#424242' },
});
