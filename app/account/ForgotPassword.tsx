// A forgotten password: the login id the reset code goes to.
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import type { ScreenProps } from '../navigation/appRoutes';
import { Loader, NetworkIndicator } from '../ui';
import { whileBusy } from '../ui/accessibility';
import { Icon } from '../ui/Icon';
import { translate } from '../ui/translate';
import { MIN_TOUCH_TARGET, textLinkArea } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { useForgotPassword } from './usePasswordSteps';

/**
 * The reset button and the "resend" line call the same submit, so a resend uses whatever the field
 * holds at that moment, not the id sent before. Both take their press handling from whileBusy and
 * have no onPress of their own; the way back to the login screen is not tied to busy.
 */
export default function ForgotPassword(props: ScreenProps<'ForgotPassword'>) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // logoUrl is tested in the markup before use: anything but a non-empty string draws no image and
  // leaves no gap, because the height and margin belong to the image itself.
  const { email, setEmail, busy, logoUrl, submit, back } = useForgotPassword(props);

  return (
    <View style={styles.screen} testID="ForgotPassword">
      {typeof logoUrl === 'string' && logoUrl !== '' ? (
        <Image source={{ uri: logoUrl }} style={styles.logo} resizeMode="contain" accessibilityLabel="Client logo" />
      ) : null}
      <Text style={styles.intro}>
        Enter your registered Email ID or Mobile number. We will send you the reset link to that Email ID or Mobile
        number.
      </Text>
      <Text style={styles.label}>{translate('email_id_or_mobile_number')}</Text>
      <TextInput
        style={[styles.input, I18nManager.isRTL && styles.rtl]}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        accessibilityLabel="Email ID or mobile number"
      />
      <Pressable
        style={[styles.button, { backgroundColor: secondary }]}
        accessibilityRole="button"
        {...whileBusy(busy, submit)}
      >
        <Text style={styles.buttonText}>{translate('reset_password')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" {...whileBusy(busy, submit)} style={styles.lineRow}>
        <Text style={styles.line}>
          {translate('Didn_t_receive_the_link')} <Text style={{ color: primary }}>{translate('resend')}</Text>
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={back} style={styles.lineRow}>
        <Text style={styles.line}>
          <Icon name="arrow-left" size={17} color="#424242" /> Go to Login Screen
        </Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * In lineRow, marginTop follows the spread so that it has the last word. The taller touch area
 * adds half its extra height above the text, and the margin gives that half back: for a target of
 * 44 the extra is (44 - 18) / 2 = 13, so the margin is 16 - 13 = 3 and the text still sits 16
 * below its neighbour. A target above 50 would make the margin negative.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  logo: { width: '100%', height: 90, marginBottom: 16 },
  intro: { fontSize: 15, color: '#424242', textAlign: 'center', marginBottom: 16 },
  label: { fontSize: 14, color: '#424242' },
  input: { borderBottomWidth: 1, borderColor: '#C8C8C8', fontSize: 17, paddingVertical: 8 },
  rtl: { textAlign: 'right' },
  // A touch target's height, laid out where the 18-point line was: 16 below the one above it.
  lineRow: { ...textLinkArea(18), marginTop: 16 - (MIN_TOUCH_TARGET - 18) / 2, alignItems: 'center' },
  line: { fontSize: 15, color: '#424242' },
});
