import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Alert from '../platform/alert';
import DeviceInfo from '../platform/deviceInfo';
import { VerifyEmailCheckMultiple, VerifyEmailCheckSingleLogin } from '../data/wrappers';
import { translate } from '../ui/translate';
import { callIndexAPI, DEFAULT_ERROR } from './clientDiscoveryProbe';
import type { Navigator } from './postLogin';

type Rec = Record<string, unknown>;
interface ClientItem {
  id: unknown;
  client_name: string;
}

/** First screen of the root stack: finds the learner's client from a login id. */
export default function VerifyEmailScreen({ navigation }: { navigation: Navigator }) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [clients, setClients] = useState<ClientItem[] | null>(null);
  const [chosen, setChosen] = useState<unknown>(-1);
  const [revealed, setRevealed] = useState(false);
  const os = DeviceInfo.platformOS();

  const fail = (title: string, message: string) => {
    setBusy(false);
    setClients(null);
    Alert.alert(title, message);
  };

  const single = async (clientId: unknown) => {
    const reply = await VerifyEmailCheckSingleLogin<Rec>({
      email,
      selected_client: clientId === -1 ? null : clientId,
      sso_enable_setting: revealed ? 1 : 0,
      app_version: DeviceInfo.getVersion(),
      app_OS: os,
    });
    setBusy(false);
    if (reply.status !== true) return fail('', String(reply.message ?? ''));
    const next = async () => {
      const err = await callIndexAPI(email, clientId === -1 ? reply.client_id : clientId, navigation, os);
      if (err) fail(err[0], err[1]);
    };
    if (reply.single_login_on_mobile === '1')
      return Alert.alert('Oops', String(reply.message ?? ''), [{ text: 'Cancel' }, { text: 'Accept', onPress: () => void next() }]);
    await next();
  };

  const validateField = async () => {
    if (email === '') return setError('Please enter Email ID or Mobile Number');
    if (clients && chosen === -1) return setError('Please select your client');
    setError('');
    setBusy(true);
    try {
      if (clients) return await single(chosen);
      const reply = await VerifyEmailCheckMultiple<Rec>({ email });
      const list = Array.isArray(reply.multiple_clients) ? (reply.multiple_clients as ClientItem[]) : [];
      if (reply.status === true && list.length > 1) {
        setBusy(false);
        setClients(list);
        return;
      }
      await single(list.length === 1 ? list[0]!.id : -1);
    } catch {
      fail(...DEFAULT_ERROR);
    }
    setRevealed(true);
  };

  return (
    <View style={styles.screen} testID="VerifyEmailScreen">
      <Text style={styles.title} accessibilityRole="header">Tavlora</Text>
      <Text style={styles.label}>{translate('email_mobile_number')}</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={(t) => {
          setEmail(t.trim());
          setClients(null);
          setChosen(-1);
          setError('');
        }}
        onSubmitEditing={() => void validateField()}
        autoCapitalize="none"
        accessibilityLabel="Login ID or Mobile Number"
      />
      {clients ? (
        <View testID="client-list">
          {clients.map((c) => (
            <Pressable key={String(c.id)} accessibilityRole="radio" accessibilityState={{ checked: chosen === c.id }} onPress={() => setChosen(c.id)}>
              <Text>{c.client_name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {error ? <Text style={styles.error} testID="discovery-error">{error}</Text> : null}
      <Pressable style={styles.button} onPress={() => void validateField()} disabled={busy} accessibilityRole="button">
        <Text style={styles.buttonText}>{translate('login')}</Text>
      </Pressable>
      {busy ? <ActivityIndicator style={styles.result} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, marginBottom: 32, textAlign: 'center' },
  label: { fontSize: 14, marginBottom: 6, color: '#333333' },
  input: { borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 6, padding: 10, fontSize: 16 },
  error: { color: '#B00020', marginTop: 6 },
  button: { marginTop: 20, backgroundColor: '#1F6FB2', borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  result: { marginTop: 20 },
});
