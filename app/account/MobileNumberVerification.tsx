import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import AsyncStorage from '../platform/asyncStorage';
import * as K from '../data/storageKeys';
import { generateOTP } from '../data/wrappers';
import { setScreenCrashlytics } from '../startupPermissions';
import { Loader, NetworkIndicator } from '../ui';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { requestFailed } from './genericAlert';
import { isStatusZero } from './passwordRules';
import type { ScreenProps } from '../navigation/appRoutes';

export default function MobileNumberVerification({ navigation }: ScreenProps<'MobileNumberVerification'>) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const [mobileNo, setMobileNo] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    setScreenCrashlytics('MobileNumberVerification');
    void AsyncStorage.getItem(K.MOBILE_NUMBER).then((n) => setMobileNo(n ?? ''));
  }, []);

  const onGenerateOTP = async () => {
    setBusy(true);
    try {
      const [[, clientId], [, countryId]] = await AsyncStorage.multiGet([K.CLIENT_ID, K.COUNTRY_ID]);
      const reply = await generateOTP<{ Status?: unknown; Message?: unknown }>({
        client_id: clientId,
        country_id: countryId,
        mobile_no: mobileNo,
      });
      setBusy(false);
      if (isStatusZero(reply.Status)) alertMsg(translate('sorry'), String(reply.Message ?? ''), translate('close'));
      else navigation.navigate('OtpVerification', { resetNumber: mobileNo });
    } catch {
      requestFailed(setBusy);
    }
  };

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
      <Pressable
        style={[styles.button, { backgroundColor: secondary }]}
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void onGenerateOTP()}
      >
        <Text style={styles.buttonText}>{translate('generate_otp')}</Text>
      </Pressable>
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  ...accountStyles,
  line: { fontSize: 15, textAlign: 'center', color: '#424242' },
  row: { flexDirection: 'row', marginTop: 20 },
  code: { width: 90, borderBottomWidth: 1, borderColor: '#C8C8C8', fontSize: 17, color: '#7A7A7A' },
  number: { flex: 1, marginLeft: 8, borderBottomWidth: 1, borderColor: '#C8C8C8', fontSize: 17, color: '#424242' },
});
