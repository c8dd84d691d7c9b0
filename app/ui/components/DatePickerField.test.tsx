/*
 * Checks the day rule on its own, then through the rendered field, from opening the panel to
 * confirming a typed day.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { checkPickedDay, DatePickerField } from './DatePickerField';

describe('the date picker', () => {
  // 2024 is a leap year and 2023 is not, so only the first 29 February passes. The last row shows
  // that the minimum itself is allowed.
  it.each([
    ['2024-02-29', undefined, null],
    ['2023-02-29', undefined, 'format'],
    ['2024-5-01', undefined, 'format'],
    ['2024-05-01', '2024-05-02', 'early'],
    ['2024-05-02', '2024-05-02', null],
  ] as const)('%s with minimum %s: %s', (text, minDate, why) => {
    expect(checkPickedDay(text, minDate)).toBe(why);
  });

  it('confirms only a day from the minimum on, as "YYYY-MM-DD"', () => {
    const onConfirm = vi.fn();
    render(<DatePickerField label="To" placeholder="To" value="" minDate="2024-05-10" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: 'To' }));
    const input = screen.getByLabelText('To YYYY-MM-DD');
    fireEvent.change(input, { target: { value: '2024-05-09' } });
    fireEvent.click(screen.getByText('Confirm'));
    // A refused day leaves the panel open, so the same input can be corrected and confirmed again.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('>= 2024-05-10')).toBeTruthy();
    fireEvent.change(input, { target: { value: '2024-05-10' } });
    fireEvent.click(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2024-05-10');
  });
});
