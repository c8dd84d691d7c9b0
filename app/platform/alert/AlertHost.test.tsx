import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Alert, { AlertHost, alertStore } from '.';

afterEach(() => {
  while (alertStore.getSnapshot()) alertStore.press(0);
});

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

    const dialog = screen.getByRole('alert');
    expect(within(dialog).getByText('Delete file?')).toBeTruthy();
    expect(within(dialog).getByText('It cannot be restored.')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Keep', 'Delete']);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('queues alerts and gives a buttonless alert one OK', () => {
    render(<AlertHost />);
    show('First');
    show('Second', undefined, [{ text: 'Retry' }]);

    expect(screen.getByRole('alert').textContent).toContain('First');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert').textContent).toContain('Second');
    expect(alertStore.getSnapshot()?.title).toBe('Second');
  });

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
    expect(screen.queryByRole('alert') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
  });
});
