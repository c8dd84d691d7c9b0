import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import * as K from '../data/storageKeys';
import { setPassword } from '../data/wrappers';
import { setScreenCrashlytics } from '../startupPermissions';
import { Loader, NetworkIndicator } from '../ui';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { requestFailed } from './genericAlert';
import { hasErrors, isStatusOne, isStatusZero, passwordReplyLabels, setPasswordErrors } from './passwordRules';
import { PasswordField } from './PasswordField';
import type { ScreenNavigation, ScreenProps } from '../navigation/appRoutes';

interface Props extends ScreenProps<'SetForgotPassword'> {
  /** The stack's way back to a route below; stand-ins in tests may lack it. */
  navigation: ScreenNavigation & { popTo?(name: 'SignInScreen'): void };
}

type Reply = { Status?: unknown; Message?: unknown; message?: unknown };

export default function SetForgotPassword({ navigation, route }: Props) {
  const secondary = useUserState((u) => u.secondary_colour);
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState({ newPassword: '', confirm: '' });
  const [busy, setBusy] = useState(false);

  useEffect(() => setScreenCrashlytics('ResetForgotPassword'), []);

  const navigateScreenAfterSubmit = () =>
    Alert.alert(
      translate('dear_user_title'),
      translate('password_updated_successfully_msg'),
      [
        {
          text: translate('login_with_new_password'),
          onPress: () => (navigation.popTo ? navigation.popTo('SignInScreen') : navigation.navigate('SignInScreen')),
        },
      ],
      { cancelable: false },
    );

  const onSubmitSetPassword = async () => {
    setBusy(true);
    try {
      const [[, username], [, clientId]] = await AsyncStorage.multiGet([K.USERNAME, K.CLIENT_ID]);
      // Opened without a code (the device-token path) the key is empty, which the server refuses.
      const reply = await setPassword<Reply>({
        email: username,
        forget_key: encode(String(route.params?.forgetKey ?? '')),
        new_password: newPassword,
        confirm_password: confirm,
        client_id: encode(String(clientId)),
      });
      setBusy(false);
      if (isStatusOne(reply.Status)) navigateScreenAfterSubmit();
      else if (isStatusZero(reply.Status)) {
        if (typeof reply.Message !== 'string') throw new TypeError('refusal without a message');
        alertMsg(translate('oops'), translate(passwordReplyLabels(reply.Message)), translate('close'));
      } else alertMsg(translate('oops'), String(reply.message ?? ''), translate('close'));
    } catch {
      requestFailed(setBusy);
    }
  };

  const validateField = () => {
    const found = setPasswordErrors(newPassword, confirm);
    setErrors({
      newPassword: found.newPassword && translate(found.newPassword),
      confirm: found.confirm && translate(found.confirm),
    });
    if (!hasErrors(found)) void onSubmitSetPassword();
  };

  return (
    <View style={styles.screen} testID="SetForgotPassword">
      <Text style={styles.heading}>{translate('create_new_password')}</Text>
      <Text style={styles.line}>{translate('password_must_different_previous_passwords')}</Text>
      <PasswordField
        label={translate('new_password')}
        name="New password"
        value={newPassword}
        error={errors.newPassword}
        onChangeText={(text) => {
          setNewPassword(text);
          setErrors((e) => ({ ...e, newPassword: '' }));
        }}
      />
      <PasswordField
        label={translate('confirm_password')}
        name="Confirm password"
        value={confirm}
        error={errors.confirm}
        onChangeText={(text) => {
          setConfirm(text);
          setErrors((e) => ({ ...e, confirm: '' }));
        }}
      />
      <Pressable
        style={[styles.button, { backgroundColor: secondary }]}
        accessibilityRole="button"
        disabled={busy}
        onPress={validateField}
      >
        <Text style={styles.buttonText}>{translate('set_password')}</Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  ...accountStyles,
  heading: { ...accountStyles.heading, fontSize: 24 },
  line: { fontSize: 14, color: '#9E9E9E', textAlign: 'center', marginTop: 8 },
  button: { ...accountStyles.button, width: '100%' },
});
