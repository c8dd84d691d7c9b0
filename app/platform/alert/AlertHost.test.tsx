/*
 * Checks the alert dialog as the user meets it: alerts go in through `Alert.alert`, wait in the
 * shared `alertStore`, and `AlertHost` draws the one in front. The tests then press a button, the
 * backdrop, Escape or the back key and look at which callbacks ran and whether the dialog is gone.
 * Later groups put modals under the alert to check that it takes the keys and returns them when it
 * closes. Because the store outlives a rendered tree, it has to be emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModal } from '../../ui/components/AppModal';
import { dispatchBackPress } from '../backHandler';
import Alert, { AlertHost, alertStore } from '.';
import { escapeAction } from './AlertHost';

// Presses the first button of the alert in front until none is left. An alert left open by one
// test would otherwise stand ahead of the next test's own in the queue.
afterEach(() => {
  while (alertStore.getSnapshot()) alertStore.press(0);
});

/**
 * Wrapped in `act` so the host has drawn the alert before the next line looks for it.
 */
const show = (...args: Parameters<typeof Alert.alert>) => act(() => Alert.alert(...args));

describe('AlertHost', () => {
  it('shows title, message and one button per entry; a press closes it and runs that button', () => {
    const keep = vi.fn();
    const remove = vi.fn();
    render(<AlertHost />);
    show('Delete file?', 'It cannot be restored.', [
      { text: 'Keep', style: 'cancel', onPress: keep },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ]);

    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Delete file?')).toBeTruthy();
    expect(within(dialog).getByText('It cannot be restored.')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Keep', 'Delete']);

    // The second button is pressed, so a host that ran the first callback or both would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // With an empty title the message moves up to be the dialog's name, and no description is left:
  // the second row expects null for it.
  it.each([
    ['title and message', 'Profile updated', 'Saved.', 'Profile updated', 'Saved.'],
    ['a message alone', '', 'No such client.', 'No such client.', null],
  ])('is named by what it shows: %s', (_, title, message, name, description) => {
    render(<AlertHost />);
    show(title, message);
    const dialog = screen.getByRole('alertdialog');
    // Follows the id in the ARIA attribute to the element's text, so an id that points at nothing
    // fails too.
    const text = (id: string | null) => (id ? document.getElementById(id)?.textContent : null);
    expect(text(dialog.getAttribute('aria-labelledby'))).toBe(name);
    expect(text(dialog.getAttribute('aria-describedby'))).toBe(description);
    // An empty title must not leave an empty heading behind.
    expect(within(dialog).queryAllByRole('heading')).toHaveLength(title ? 1 : 0);
  });

  it('queues alerts and gives a buttonless alert one OK', () => {
    render(<AlertHost />);
    // Both alerts are raised before any press; the second shows up only after the first is
    // answered.
    show('First');
    show('Second', undefined, [{ text: 'Retry' }]);

    expect(screen.getByRole('alertdialog').textContent).toContain('First');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('Second');
    expect(alertStore.getSnapshot()?.title).toBe('Second');
  });

  // The undefined row pins the default: leaving out `cancelable` acts like false.
  it.each([
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
    { cancelable: undefined, closes: false },
  ])('a backdrop press with cancelable=$cancelable closes it: $closes', ({ cancelable, closes }) => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    render(<AlertHost />);
    show('Leave?', undefined, [{ text: 'Yes', onPress }], { cancelable, onDismiss });

    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Dismissing by the backdrop is not an answer, so the button's callback stays silent in all
    // three rows.
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('AlertHost by keyboard', () => {
  it('takes the focus on its cancel button, answers Escape with it, and gives the focus back', () => {
    const cancel = vi.fn();
    const leave = vi.fn();
    render(
      <>
        <button type="button">before</button>
        <AlertHost />
      </>,
    );
    // Gives the focus a known place to come back to when the alert closes.
    screen.getByRole('button', { name: 'before' }).focus();
    show('Leave?', 'Unsaved answers are lost.', [
      { text: 'Leave', style: 'destructive', onPress: leave },
      { text: 'Stay', style: 'cancel', onPress: cancel },
    ]);

    const dialog = screen.getByRole('alertdialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Leave?');
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Unsaved answers are lost.',
    );
    // Stay is the second button, which shows that the focus goes by the cancel style and not by
    // position.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Stay' }));

    // Sent to the focused element, as a browser would do with a real key press.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'before' }));
  });

  // The expected value is the index of the button to press, "dismiss", or null when Escape does
  // nothing. No is at index 1 and has the cancel style, hence press 1; a lone OK gives press 0;
  // two plain buttons give null unless the alert is cancelable.
  it.each([
    ['a cancel button', [{ text: 'Yes' }, { text: 'No', style: 'cancel' as const }], false, { press: 1 }],
    ['a cancelable alert', [{ text: 'Yes' }, { text: 'Maybe' }], true, 'dismiss'],
    ['a one-button message', [{ text: 'OK' }], false, { press: 0 }],
    ['a choice with no way out', [{ text: 'Retry' }, { text: 'Quit' }], false, null],
  ])('Escape on %s', (_name, buttons, cancelable, expected) => {
    // Calls the rule directly on a hand-built alert, with nothing rendered.
    expect(escapeAction({ id: 1, title: 't', buttons, cancelable })).toEqual(expected);
  });
});

describe('AlertHost and the back key', () => {
  // A dialog opened before the alert lies under it: the key must not pass through to it.
  it.each([
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
  ])('stops at the alert over a modal; cancelable=$cancelable closes it: $closes', ({ cancelable, closes }) => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    // Counts what gets through to the modal under the alert.
    const modalClosed = vi.fn();
    render(
      <>
        <AppModal label="Under" visible transparent onRequestClose={modalClosed} />
        <AlertHost />
      </>,
    );
    show(
      'Log out?',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress },
      ],
      {
        cancelable,
        onDismiss,
      },
    );

    let taken = false;
    act(() => {
      taken = dispatchBackPress();
    });
    // True in both rows: the key counts as handled even when the alert stays open, which is what
    // keeps it from the modal.
    expect(taken).toBe(true);
    // Unlike Escape, the back key does not fall back on the cancel button: Cancel is there in both
    // rows, yet the alert stays when `cancelable` is false.
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    expect(modalClosed).not.toHaveBeenCalled();

    // Once the alert is gone, the modal under it is the one on top.
    if (!closes) act(() => alertStore.press(0));
    // The second back press, now with no alert in front. Exactly one close in total shows that the
    // first press did not reach the modal.
    act(() => void dispatchBackPress());
    expect(modalClosed).toHaveBeenCalledOnce();
  });
});

describe('AlertHost over modals', () => {
  // A form under the alert, and a loading cover that opens while the alert is up.
  function Screen({ loading, onClose }: { loading: boolean; onClose: () => void }) {
    // The cover is placed after the form and before the host, and `loading` lets a rerender open
    // it while the alert is already showing.
    return (
      <>
        <AppModal label="Form" visible transparent onRequestClose={onClose}>
          <button type="button">Send</button>
        </AppModal>
        {loading ? (
          <AppModal label="Loading" visible transparent onRequestClose={onClose}>
            <button type="button">Cover</button>
          </AppModal>
        ) : null}
        <AlertHost />
      </>
    );
  }
  // Finds the direct child of the body that holds the text, since the layer marks checked below
  // sit on that element and not on the button.
  const layerOf = (text: string) => [...document.body.children].find((el) => el.textContent?.includes(text))!;

  it('stands above every modal, also one opened under it, takes the keys, and gives them back', async () => {
    const closed = vi.fn();
    const retry = vi.fn();
    const view = render(<Screen loading={false} onClose={closed} />);
    show('Oops!', 'Something went wrong, please retry', [{ text: 'Retry', onPress: retry }]);
    // Opens the cover after the alert, the order in which a newer modal could end up on top.
    view.rerender(<Screen loading onClose={closed} />);
    // The page's layers are covered once the one that opened is in the page.
    await act(async () => undefined);

    // Drawn over the modals' layers, whichever opened last.
    expect(getComputedStyle(layerOf('Oops!')).zIndex).toBe('2147483647');
    // Both layers are checked three ways: `inert` and `aria-hidden` on the layer itself, and the
    // role query, which leaves out elements hidden from assistive technology.
    for (const text of ['Send', 'Cover']) {
      expect(layerOf(text).hasAttribute('inert')).toBe(true);
      expect(layerOf(text).getAttribute('aria-hidden')).toBe('true');
      expect(screen.queryByRole('button', { name: text })).toBeNull();
    }
    // The back key and Escape are the alert's; neither modal under it hears them.
    act(() => void dispatchBackPress());
    // This alert was raised without options, so the back key is taken but does not close it.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // Retry is the only button, so Escape presses it, as in the one-button row of the table above.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Retry' }), { key: 'Escape' });
    expect(retry).toHaveBeenCalledOnce();
    expect(closed).not.toHaveBeenCalled();

    expect(screen.queryByRole('alertdialog')).toBeNull();
    for (const text of ['Send', 'Cover']) expect(layerOf(text).hasAttribute('inert')).toBe(false);
    // The loading cover is the modal on top again; the form under it stays hidden, as before.
    expect(screen.getByRole('button', { name: 'Cover' })).toBeTruthy();
    // Send is still not found by role although its layer is no longer inert, so losing `inert`
    // alone does not show that a modal is reachable again.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});
