// The new password after a reset code was accepted.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenNavigation, ScreenProps } from '../navigation/appRoutes';
import { Loader, NetworkIndicator } from '../ui';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { PasswordField } from './PasswordField';
import { useSetPassword } from './usePasswordForms';

/**
 * The intersection keeps the usual navigation type and adds popTo as an optional method for one
 * route name, so a caller has to test that it exists before using it.
 */
interface Props extends ScreenProps<'SetForgotPassword'> {
  /** The stack's way back to a route below; stand-ins in tests may lack it. */
  navigation: ScreenNavigation & { popTo?(name: 'SignInScreen'): void };
}

/**
 * The screen keeps no form state of its own. useSetPassword receives the whole props, navigation
 * included, and returns the values, the errors and the actions. type('newPassword') runs during
 * render and returns the change handler for that field, so its key must match the one read from
 * values and errors. While busy is true the button is disabled and the loader is shown.
 */
export default function SetForgotPassword(props: Props) {
  const secondary = useUserState((u) => u.secondary_colour);
  const { values, errors, type, busy, submit } = useSetPassword(props);

  return (
    <View style={styles.screen} testID="SetForgotPassword">
      <Text style={styles.heading}>{translate('create_new_password')}</Text>
      <Text style={styles.line}>{translate('password_must_different_previous_passwords')}</Text>
      <PasswordField
        label={translate('new_password')}
        name="New password"
        value={values.newPassword}
        error={errors.newPassword}
        onChangeText={type('newPassword')}
      />
      <PasswordField
        label={translate('confirm_password')}
        name="Confirm password"
        value={values.confirm}
        error={errors.confirm}
        onChangeText={type('confirm')}
      />
      <Pressable
        style={[styles.button, { backgroundColor: secondary }]}
        accessibilityRole="button"
        disabled={busy}
        onPress={submit}
      >
        <Text style={styles.buttonText}>{translate('set_password')}</Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * The shared styles are spread first so that the entries below win. An entry replaces the shared
 * one of the same key entirely, which is why heading and button spread their shared versions again
 * before changing one property.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  heading: { ...accountStyles.heading, fontSize: 24 },
  line: { fontSize: 14, color: '#9E9E9E', textAlign: 'center', marginTop: 8 },
  button: { ...accountStyles.button, width: '100%' },
});
