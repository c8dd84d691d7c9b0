import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { fontFamily } from '../ui/tokens';
import { findClient, type DiscoveryResult } from './clientDiscoveryProbe';

/** First screen of the root stack: finds the learner's client by e-mail address. */
export default function VerifyEmailScreen() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<DiscoveryResult | null>(null);

  const onContinue = async () => {
    setBusy(true);
    setResult(await findClient(email.trim()));
    setBusy(false);
  };

  return (
    <View style={styles.screen} testID="VerifyEmailScreen">
      <Text style={styles.title} accessibilityRole="header">
        Tavlora
      </Text>
      <Text style={styles.label}>E-mail address</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        accessibilityLabel="E-mail address"
        placeholder="name@example.com"
      />
      <Pressable
        style={[styles.button, (busy || !email.trim()) && styles.buttonDisabled]}
        onPress={() => void onContinue()}
        disabled={busy || !email.trim()}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>Continue</Text>
      </Pressable>
      {busy ? <ActivityIndicator style={styles.result} /> : null}
      {result ? (
        <Text style={[styles.result, result.ok ? styles.ok : styles.error]} testID="discovery-result">
          {result.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontFamily: fontFamily.custBoldFontFamily, fontSize: 28, marginBottom: 32, textAlign: 'center' },
  label: { fontFamily: fontFamily.custfontFamily, fontSize: 14, marginBottom: 6, color: '#333333' },
  input: {
    fontFamily: fontFamily.custfontFamily,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  button: { marginTop: 20, backgroundColor: '#1F6FB2', borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontFamily: fontFamily.custSemiBoldFontFamily, color: '#FFFFFF', fontSize: 16 },
  result: { marginTop: 20, textAlign: 'center', fontFamily: fontFamily.custfontFamily },
  ok: { color: '#1B7F3B' },
  error: { color: '#B00020' },
});
