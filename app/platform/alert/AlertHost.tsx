import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../../ui/tokens';
import { addDialog, nextDialogOrder } from '../backHandler';
import KeyboardFocus from '../keyboardFocus';
import type { FocusTarget } from '../keyboardFocus/types';
import { alertStore } from './alertStore';
import type { ShownAlert } from './types';

type Focusable = { focus(): void } | null;

/** The button that gets the focus: the cancel button when there is one, so Enter does no harm. */
export const focusedButton = (alert: ShownAlert): number => {
  const cancel = alert.buttons.findIndex((b) => b.style === 'cancel');
  return cancel >= 0 ? cancel : 0;
};

/**
 * What Escape does: the cancel button, else a cancelable alert's dismissal, else the only button
 * of a message (acknowledging it is all it does); a choice between buttons still has to be made.
 */
export function escapeAction(alert: ShownAlert): { press: number } | 'dismiss' | null {
  const cancel = alert.buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return { press: cancel };
  if (alert.cancelable) return 'dismiss';
  return alert.buttons.length === 1 ? { press: 0 } : null;
}

/** Shows the app's alerts, one at a time, over everything else. Mount it once at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertStore.subscribe, alertStore.getSnapshot, alertStore.getSnapshot);
  const buttons = useRef<Focusable[]>([]);
  const before = useRef<FocusTarget | null>(null);
  const open = alert !== null;

  // The alert takes the focus while shown and gives it back where it was when the last one closes.
  // Where it was is read as the first alert arrives, before the app under it goes out of reach.
  useEffect(
    () =>
      alertStore.subscribe(() => {
        if (alertStore.getSnapshot() && !before.current) before.current = KeyboardFocus.current();
      }),
    [],
  );
  useEffect(() => {
    if (!open) return;
    return () => {
      if (!KeyboardFocus.restore(before.current)) KeyboardFocus.recover();
      before.current = null;
    };
  }, [open]);

  // The back key closes a cancelable alert, as its outside does; any other stays, and the key stops
  // at it either way.
  const order = useMemo(() => (alert ? nextDialogOrder() : 0), [alert]);
  useLayoutEffect(() => {
    if (!order) return;
    const dialog = addDialog(() => alertStore.dismiss(), order);
    return () => dialog.remove();
  }, [order]);

  useEffect(() => {
    if (!alert) return;
    buttons.current[focusedButton(alert)]?.focus();
    const escape = KeyboardFocus.addEscapeListener(() => {
      const action = escapeAction(alert);
      if (action === 'dismiss') alertStore.dismiss();
      else if (action) alertStore.press(action.press);
      return true;
    });
    return () => escape.remove();
  }, [alert]);

  if (!alert) return null;
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // An alert with only a message is named by it: an empty heading would leave it nameless.
  const titled = Boolean(alert.title);
  return (
    <View style={styles.overlay}>
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        focusable={false}
        style={styles.backdrop}
        onPress={() => alertStore.dismiss()}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titled ? titleId : alert.message ? messageId : undefined}
        aria-describedby={titled && alert.message ? messageId : undefined}
        style={styles.box}
        key={alert.id}
      >
        {titled ? (
          <Text role="heading" nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, i) => (
            <Pressable
              key={i}
              ref={(node) => {
                buttons.current[i] = node as Focusable;
              }}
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
  // The app's families draw every script it ships a face for; the weight is in the family's name.
  title: { fontSize: 18, fontFamily: fontFamily.custSemiBoldFontFamily, color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, fontFamily: fontFamily.custfontFamily, color: '#424242', marginBottom: 8 },
  // The buttons keep their drawn spacing; their touch areas reach 44 points into the padding around.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { minHeight: 44, marginVertical: -5.5, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontFamily: fontFamily.custSemiBoldFontFamily, color: '#00796b' },
  destructive: { color: '#c62828' },
});
