// A change of the known password: forced at sign-in, or asked for from the profile settings.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { Loader, NetworkIndicator } from '../ui';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { PasswordField } from './PasswordField';
import { useChangePassword } from './usePasswordForms';

/**
 * The whole sentence is passed to translate as the key, so changing a word here also changes which
 * translation is looked up.
 */
const THANKS =
  'Thanks for logging in. We would like to know more about you. We would appreciate if you could help us by updating your information.';

/**
 * Values, checks and sending live in useChangePassword. atLogin only switches the heading, the
 * line under it and the button label; the three fields are the same in both cases.
 */
export default function ForceToChangePassword(props: ScreenProps<'ForceToChangePassword'>) {
  const secondary = useUserState((u) => u.secondary_colour);
  const { values, errors, type, busy, atLogin, submit } = useChangePassword(props);

  // A plain function called during render, not a component: a component type created here would be
  // new on each render, and React would remount the inputs and drop focus while typing. One key
  // ties together the value, the error and the change handler.
  const field = (key: keyof typeof values, label: string, name: string) => (
    <PasswordField
      label={translate(label)}
      name={name}
      value={values[key]}
      error={errors[key]}
      withEye
      onChangeText={type(key)}
    />
  );

  // busy disables the button as well as showing the loader, so a second press cannot submit while
  // a change is pending.
  return (
    <View style={styles.screen} testID="ForceToChangePassword">
      <Text style={styles.heading}>{translate(atLogin ? 'Welcome' : 'reset_password')}</Text>
      <Text style={styles.line}>
        {atLogin ? translate(THANKS) : translate('password_must_different_previous_passwords')}
      </Text>
      {field('old', 'old_password', 'Old password')}
      {field('newPassword', 'new_password', 'New password')}
      {field('confirm', 'confirm_password', 'Confirm password')}
      <Pressable
        style={[styles.button, { backgroundColor: secondary }]}
        accessibilityRole="button"
        disabled={busy}
        onPress={submit}
      >
        <Text style={styles.buttonText}>{translate(atLogin ? 'update_password' : 'reset_password')}</Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * The shared styles are spread first, so line here wins over an entry of the same name.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  line: { fontSize: 14, color: '#757575', textAlign: 'center', marginTop: 8 },
});
