// The style entries the verification and password screens share; each screen adds its own.
import { StyleSheet } from 'react-native';
import { fontFamily } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';

export const accountStyles = StyleSheet.create({
  screen: { flex: 1, padding: 24, backgroundColor: '#FFFFFF' },
  banner: { height: 120, borderRadius: 8, marginBottom: 16 },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  button: {
    marginTop: 24,
    borderRadius: 4,
    paddingVertical: 12,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  // The login id and password fields of discovery and sign-in; the family draws what is typed.
  loginField: {
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 6,
    padding: 10,
    fontSize: 16,
    fontFamily: fontFamily.custfontFamily,
  },
});
