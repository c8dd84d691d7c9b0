import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../../ui/tokens';
import { toastStore } from './toastStore';

const ACCENT = { success: '#2e7d32', error: '#c62828', info: '#1565c0' } as const;

/** Shows the current toast; mount it once at the root, above the screens. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  if (!toast) return null;
  return (
    <View
      role="status"
      aria-live="polite"
      style={[styles.wrap, toast.position === 'bottom' ? styles.bottom : styles.top]}
    >
      <View style={[styles.card, { borderLeftColor: ACCENT[toast.type] }]}>
        <Text style={styles.text1}>{toast.text1}</Text>
        {toast.text2 ? <Text style={styles.text2}>{toast.text2}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', pointerEvents: 'box-none', left: 0, right: 0, alignItems: 'center', zIndex: 1100 },
  top: { top: 40 },
  bottom: { bottom: 40 },
  card: {
    width: '90%',
    maxWidth: 420,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: '#fff',
    boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
  },
  // The app's families draw every script it ships a face for (a file's name may be in any of
  // them); the weight is in the family's name.
  text1: { fontSize: 15, fontFamily: fontFamily.custSemiBoldFontFamily, color: '#212121' },
  text2: { fontSize: 13, fontFamily: fontFamily.custfontFamily, color: '#616161', marginTop: 2 },
});
