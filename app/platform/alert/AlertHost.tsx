import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alertStore } from './alertStore';

/** Shows the app's alerts, one at a time, over everything else. Mount it once at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertStore.subscribe, alertStore.getSnapshot, alertStore.getSnapshot);
  if (!alert) return null;
  return (
    <View style={styles.overlay}>
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={() => alertStore.dismiss()}
      />
      <View role="alert" aria-modal style={styles.box} key={alert.id}>
        <Text role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, i) => (
            <Pressable
              key={i}
              role="button"
              aria-label={button.text ?? ''}
              style={styles.button}
              onPress={() => alertStore.press(i)}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  overlay: {
    ...fill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...fill, backgroundColor: 'rgba(0,0,0,0.45)' },
  box: {
    minWidth: 280,
    maxWidth: '85%',
    padding: 20,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#424242', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b' },
  destructive: { color: '#c62828' },
});
