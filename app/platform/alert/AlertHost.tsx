import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { fontFamily } from '../../ui/tokens';
import { addDialog } from '../backHandler';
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

// Every modal (the loading cover among them) is a layer of its own at the end of the page, drawn
// over the app in the order they open. The alert's layer stands above them all, whichever opened
// last, as a phone's alert window stands over the app's.
function useAlertLayer(): HTMLElement {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;z-index:2147483647';
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}

const NOT_DRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

/**
 * Takes every other layer of the page (the app and each modal, one that opens meanwhile too) out
 * of reach while the alert is up: no pointer, no focus, no keys, and a modal is hidden from screen
 * readers as a covered modal is. `onCovered` runs after a layer that opened meanwhile was covered:
 * it may have taken the focus as it opened. Returns what gives every layer back as it was.
 */
function coverAllBut(layer: HTMLElement, onCovered: () => void): () => void {
  const covered = new Map<HTMLElement, { inert: boolean; hidden: string | null }>();
  const cover = (node: Node) => {
    if (!(node instanceof HTMLElement) || node === layer || covered.has(node) || NOT_DRAWN.has(node.tagName)) return;
    const modal = node.querySelector('[aria-modal="true"]') !== null;
    covered.set(node, { inert: node.hasAttribute('inert'), hidden: node.getAttribute('aria-hidden') });
    node.setAttribute('inert', '');
    if (modal) node.setAttribute('aria-hidden', 'true');
  };
  for (const node of [...document.body.children]) cover(node);
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) cover(node);
    onCovered();
  });
  observer.observe(document.body, { childList: true });
  return () => {
    observer.disconnect();
    for (const [node, was] of covered) {
      if (!was.inert) node.removeAttribute('inert');
      if (was.hidden === null) node.removeAttribute('aria-hidden');
      else node.setAttribute('aria-hidden', was.hidden);
    }
  };
}

/** Shows the app's alerts, one at a time, over everything else. Mount it once at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertStore.subscribe, alertStore.getSnapshot, alertStore.getSnapshot);
  const layer = useAlertLayer();
  const buttons = useRef<Focusable[]>([]);
  const before = useRef<FocusTarget | null>(null);
  const shown = useRef(alert);
  shown.current = alert;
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

  // Covered before the alert takes the focus, so that no modal under it pulls the focus back.
  useLayoutEffect(() => {
    if (!open) return;
    return coverAllBut(layer, () => {
      const current = shown.current;
      if (current && !layer.contains(document.activeElement)) buttons.current[focusedButton(current)]?.focus();
    });
  }, [open, layer]);

  // The back key closes a cancelable alert, as its outside does; any other stays, and the key stops
  // at it either way, also when a modal opened under it meanwhile.
  useLayoutEffect(() => {
    if (!open) return;
    const dialog = addDialog(() => alertStore.dismiss(), Number.POSITIVE_INFINITY);
    return () => dialog.remove();
  }, [open]);

  useEffect(() => {
    if (!alert) return;
    buttons.current[focusedButton(alert)]?.focus();
    // Heard before anything else on the page, so a modal under the alert never sees the key.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.repeat) return;
      const action = escapeAction(alert);
      if (action === 'dismiss') alertStore.dismiss();
      else if (action) alertStore.press(action.press);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [alert]);

  if (!alert) return null;
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // An alert with only a message is named by it: an empty heading would leave it nameless.
  const titled = Boolean(alert.title);
  return createPortal(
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
    </View>,
    layer,
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  // Over the whole window, wherever the page has scrolled.
  overlay: {
    ...fill,
    position: 'fixed' as ViewStyle['position'],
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
