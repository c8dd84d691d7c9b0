// React Native's Modal with a name for assistive tech. react-native-web keeps `aria-modal` on a
// modal that another one covers while taking its dialog role away, which leaves an attribute no
// role allows; the covered modal here keeps both only while it is the one on top.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { addDialog, nextDialogOrder } from '../../platform/backHandler';
import KeyboardFocus from '../../platform/keyboardFocus';
import type { FocusTarget } from '../../platform/keyboardFocus/types';

export interface AppModalProps extends ModalProps {
  /** What the dialog is, as a screen reader announces it. */
  label: string;
  children?: ReactNode;
}

function followRole(dialog: HTMLElement): MutationObserver {
  // Covered, the modal is also hidden from assistive tech, as the screen under any modal is.
  const sync = () => {
    const onTop = dialog.getAttribute('role') === 'dialog';
    if (onTop && !dialog.hasAttribute('aria-modal')) dialog.setAttribute('aria-modal', 'true');
    if (!onTop && dialog.hasAttribute('aria-modal')) dialog.removeAttribute('aria-modal');
    if (onTop && dialog.hasAttribute('aria-hidden')) dialog.removeAttribute('aria-hidden');
    if (!onTop && !dialog.hasAttribute('aria-hidden')) dialog.setAttribute('aria-hidden', 'true');
  };
  // Only changes count: a modal mounts before it takes its role, and is then on top.
  const observer = new MutationObserver(sync);
  observer.observe(dialog, { attributes: true, attributeFilter: ['role', 'aria-modal', 'aria-hidden'] });
  return observer;
}

/** While shown, the modal takes the back key before the screens and asks to be closed, as on a phone. */
function useBackKeyCloses(visible: boolean, onRequestClose: ModalProps['onRequestClose']): void {
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  // Taken while drawing: a modal inside another one opens after it and is on top.
  const order = useMemo(() => (visible ? nextDialogOrder() : 0), [visible]);
  useLayoutEffect(() => {
    if (!order) return;
    // Called without an event, as react-native-web's own Escape does.
    const dialog = addDialog(() => void (close.current as (() => unknown) | undefined)?.(), order);
    return () => dialog.remove();
  }, [order]);
}

export function AppModal({ label, children, ...rest }: AppModalProps) {
  useBackKeyCloses(rest.visible ?? true, rest.onRequestClose);
  const observer = useRef<MutationObserver | null>(null);
  const before = useRef<FocusTarget | null>(null);
  // The content mounts and unmounts with the modal's animation, not with this component.
  const onContent = useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (node) before.current = KeyboardFocus.current();
    else {
      // Closed, the modal gives the focus back to where it was before it opened; where that is
      // gone (a loader over a screen that moved on), the screen in front takes it.
      const target = before.current;
      before.current = null;
      setTimeout(() => {
        if (KeyboardFocus.isLost() && !KeyboardFocus.restore(target)) KeyboardFocus.recover();
      }, 0);
    }
    // The modal's own element holds the dialog role: two levels above its content.
    const dialog = (node as HTMLElement | null)?.parentElement?.parentElement;
    if (dialog && typeof MutationObserver !== 'undefined') observer.current = followRole(dialog);
  }, []);
  return (
    <Modal {...rest} aria-label={label}>
      <View ref={onContent} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default AppModal;
