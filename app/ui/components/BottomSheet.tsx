// A bottom sheet registered under a name: shown and hidden by that name from anywhere in its
// screen. A tap outside it does not close it; only its own controls and Escape do.
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';
import { colors } from '../tokens';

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

interface BottomSheetProps {
  name: string;
  /** The sheet's title, as a screen reader announces it. */
  label: string;
  /** What the sheet's own close control does; Escape does the same. */
  onClose(): void;
  children: ReactNode;
}

export function BottomSheet({ name, label, onClose, children }: BottomSheetProps) {
  const visible = useSyncExternalStore(
    subscribe,
    () => shown.has(name),
    () => shown.has(name),
  );
  return (
    <AppModal label={label} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={`sheet-${name}`}>
          {children}
        </View>
      </View>
    </AppModal>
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
