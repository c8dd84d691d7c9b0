import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import I18nManager from '../platform/i18nManager';
import * as K from '../data/storageKeys';
import { requestOtpForForgotPassword } from '../data/wrappers';
import { setScreenCrashlytics } from '../startupPermissions';
import { Loader, NetworkIndicator } from '../ui';
import { Icon } from '../ui/Icon';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { defaultErrorAlert } from './genericAlert';
import { readsAsNumber } from './passwordRules';
import type { ScreenProps } from '../navigation/appRoutes';
import { MIN_TOUCH_TARGET, textLinkArea } from '../ui/touchTarget';
import { whileBusy } from '../ui/accessibility';

type Props = ScreenProps<'ForgotPassword'>;

export default function ForgotPassword({ navigation, route }: Props) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const logoUrl = route.params?.logoUrl;

  useEffect(() => setScreenCrashlytics('ForgotPassword'), []);

  const resendForgotPasswordLink = async () => {
    setBusy(true);
    try {
      const reply = await requestOtpForForgotPassword<{ Status?: unknown; Message?: unknown }>({
        client_id: await AsyncStorage.getItem(K.CLIENT_ID),
        email,
        country_id: route.params?.countryId,
      });
      setBusy(false);
      const message = String(reply.Message ?? '');
      if (!readsAsNumber(email)) Alert.alert(message);
      else if (reply.Status === false) alertMsg('Info', message, 'Close');
      else navigation.navigate('OtpVerification', { clientAdminId: route.params?.clientAdminId, resetNumber: email });
    } catch {
      setBusy(false);
      defaultErrorAlert();
    }
  };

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
        {...whileBusy(busy, () => void resendForgotPasswordLink())}
      >
        <Text style={styles.buttonText}>{translate('reset_password')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        {...whileBusy(busy, () => void resendForgotPasswordLink())}
        style={styles.lineRow}
      >
        <Text style={styles.line}>
          {translate('Didn_t_receive_the_link')} <Text style={{ color: primary }}>{translate('resend')}</Text>
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.lineRow}>
        <Text style={styles.line}>
          <Icon name="arrow-left" size={17} color="#424242" /> Go to Login Screen
        </Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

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
