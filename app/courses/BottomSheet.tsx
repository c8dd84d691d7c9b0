// A bottom sheet registered under a name: shown and hidden by that name from anywhere in its
// screen. A tap outside it does not close it; only its own controls do.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { colors } from '../ui/tokens';

const shown = new Set<string>();
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showSheet(name: string): void {
  shown.add(name);
  emit();
}

export function hideSheet(name: string): void {
  if (shown.delete(name)) emit();
}

export const isSheetShown = (name: string): boolean => shown.has(name);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function BottomSheet({ name, children }: { name: string; children: ReactNode }) {
  const visible = useSyncExternalStore(subscribe, () => shown.has(name), () => shown.has(name));
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={`sheet-${name}`}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: '90%',
    paddingBottom: 12,
  },
});
