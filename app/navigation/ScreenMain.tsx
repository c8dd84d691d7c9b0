// Each screen's content as the page's main landmark. When a screen comes to the front and the
// keyboard focus went with the screen that left, the focus moves to this screen, so the next Tab
// starts here and not at the top of the page.
import { useEffect, useRef, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import KeyboardFocus from '../platform/keyboardFocus';
import { inertWhile } from '../ui/accessibility';

interface ScreenNavigation {
  addListener(event: 'focus', callback: () => void): () => void;
  isFocused(): boolean;
}

export interface ScreenMainProps {
  navigation: ScreenNavigation;
  children: ReactElement;
  /** Out of reach while something (the side menu) covers it. */
  covered?: boolean;
}

export function ScreenMain({ navigation, children, covered = false }: ScreenMainProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = ref.current;
    const take = () => {
      KeyboardFocus.setScreen(node);
      KeyboardFocus.recover();
    };
    if (navigation.isFocused()) take();
    return navigation.addListener('focus', take);
  }, [navigation]);
  return (
    <View ref={ref} role="main" tabIndex={-1} style={styles.main} {...inertWhile(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Focus moved here by the app marks no ring: the screen itself is not a control.
  main: { flex: 1, outlineStyle: 'none' } as object,
});
