import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { getSessionSecret } from '../data/sessionSecrets';
import { updateCommonTable } from '../data/settingsTables';
import * as K from '../data/storageKeys';
import { resetPassword } from '../data/wrappers';
import { setScreenCrashlytics } from '../startupPermissions';
import { Loader, NetworkIndicator } from '../ui';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { DEFAULT_ERROR, requestFailed } from './genericAlert';
import { changePasswordErrors, hasErrors, isStatusOne, isStatusZero, passwordReplyLabels } from './passwordRules';
import { PasswordField } from './PasswordField';
import type { ScreenProps } from '../navigation/appRoutes';

type Props = ScreenProps<'ForceToChangePassword'>;

type Reply = { Status?: unknown; Message?: unknown; message?: unknown };
const NO_ERRORS = { old: '', newPassword: '', confirm: '' };
const THANKS =
  'Thanks for logging in. We would like to know more about you. We would appreciate if you could help us by updating your information.';

export default function ForceToChangePassword({ navigation, route }: Props) {
  const secondary = useUserState((u) => u.secondary_colour);
  const atLogin = route.params?.reqURL === 'login';
  const [values, setValues] = useState(NO_ERRORS);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [busy, setBusy] = useState(false);

  useEffect(() => setScreenCrashlytics('ForceToChangePassword'), []);

  const navigateScreenAfterSubmit = () => {
    setValues(NO_ERRORS);
    setErrors(NO_ERRORS);
    setBusy(false);
    const button = atLogin
      ? { text: translate('login_with_new_password'), onPress: () => navigation.goBack() }
      : { text: translate('ok'), onPress: () => navigation.navigate('UserProfileSetting') };
    Alert.alert(translate('dear_user_title'), translate('password_successfully_changed'), [button], {
      cancelable: false,
    });
  };

  const updateForceToChangePasswordStatus = async (userId: string | null) => {
    try {
      // A learner without a row changes none, which is as good as done.
      await updateCommonTable('passwordChanged', userId);
    } catch {
      Alert.alert(...DEFAULT_ERROR);
      return;
    }
    navigateScreenAfterSubmit();
  };

  const onSubmitResetPassword = async () => {
    try {
      const userId = await AsyncStorage.getItem(K.USER_ID);
      setBusy(true);
      const reply = await resetPassword<Reply>({
        session_id: await getSessionSecret(K.SESSION_ID),
        old_password: values.old,
        new_password: values.newPassword,
        confirm_password: values.confirm,
      });
      setBusy(false);
      const answer: Reply = reply || {};
      if (isStatusOne(answer.Status)) {
        if (atLogin) await updateForceToChangePasswordStatus(userId);
        else navigateScreenAfterSubmit();
      } else if (isStatusZero(answer.Status)) {
        alertMsg(translate('oops'), translate(passwordReplyLabels(String(answer.Message ?? ''))), translate('close'));
      } else alertMsg(translate('oops'), String(answer.message ?? ''), translate('close'));
    } catch {
      requestFailed(setBusy);
    }
  };

  const validateField = () => {
    const found = changePasswordErrors(values.old, values.newPassword, values.confirm);
    setErrors({
      old: found.old && translate(found.old),
      newPassword: found.newPassword && translate(found.newPassword),
      confirm: found.confirm && translate(found.confirm),
    });
    if (!hasErrors(found)) void onSubmitResetPassword();
  };

  const field = (key: keyof typeof NO_ERRORS, label: string, name: string) => (
    <PasswordField
      label={translate(label)}
      name={name}
      value={values[key]}
      error={errors[key]}
      withEye
      onChangeText={(text) => {
        setValues((v) => ({ ...v, [key]: text }));
        setErrors((e) => ({ ...e, [key]: '' }));
      }}
    />
  );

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
        onPress={validateField}
      >
        <Text style={styles.buttonText}>{translate(atLogin ? 'update_password' : 'reset_password')}</Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  ...accountStyles,
  line: { fontSize: 14, color: '#757575', textAlign: 'center', marginTop: 8 },
});
