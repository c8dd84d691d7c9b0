/*
 * Renders the single-choice and multiple-choice drop-downs into a DOM and drives them through
 * roles and test ids, after checking the pure search functions directly. The helpers read rows,
 * their texts and their check marks afresh from the screen on each call, so they can be used again
 * after a click. A choice is expected to end in one of two spies: `onSelectDropdown` with what was
 * picked, or `closeDDLMenual` when nothing was. Tests that render twice unmount in between,
 * because the single-element queries throw when two lists are present.
 */
import '../testing/reducedMotion';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDropDownObject } from '../alerts';
import Dropdown from './Dropdown';
import { filterItems, rowText, type DropdownItem } from './dropdownSearch';
import MultipleSelectDropdown from './MultipleSelectDropdown';

/**
 * Values count from 1: `items(['a', 'b'])` gives 'a' the value 1 and 'b' the value 2.
 */
const items = (labels: string[]): DropdownItem[] => labels.map((label, i) => ({ label, value: i + 1, type: 'demo' }));
// A list is of one kind: single choice (radios) or several (checkboxes).
const rows = () => {
  // `getByTestId` throws when the list itself is absent, while the `queryAll` calls give an empty
  // array when it has no rows. A search without matches therefore reads as [] and not as an error.
  const list = within(screen.getByTestId('dropdown'));
  return [...list.queryAllByRole('radio'), ...list.queryAllByRole('checkbox')];
};
const rowTexts = () => rows().map((r) => r.textContent);
/**
 * Labels of the rows that hold a check mark. Trailing non-word characters are cut off, so a sign
 * drawn after the label does not enter the comparison; a test label ending in punctuation would
 * lose it too.
 */
const checkedTexts = () =>
  rows()
    .filter((r) => within(r).queryByTestId('dropdown-check'))
    .map((r) => r.textContent?.trim().replace(/\W+$/, ''));
const apply = () => fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
/**
 * Makes new spies on each call, so call counts do not carry over from one render to the next.
 */
const handlers = () => ({ onSelectDropdown: vi.fn(), closeDDLMenual: vi.fn() });

describe('search', () => {
  it('keeps the labels containing the text, in any case', () => {
    // 'Lab' matches at its end and 'ABC' through lower-casing; 'Bar' has both letters but not side
    // by side in that order.
    expect(filterItems(items(['Lab', 'ABC', 'Bar']), 'ab').map((i) => i.label)).toEqual(['Lab', 'ABC']);
    expect(filterItems(items(['Lab']), 'zz')).toEqual([]);
  });

  it('lets unlabelled items through only where asked', () => {
    const list = [{ value: 1 }, { label: 'Bar', value: 2 }];
    // The record without a label fails the text match like 'Bar' does; the third argument is what
    // lets it through below.
    expect(filterItems(list, 'x')).toEqual([]);
    expect(filterItems(list, 'x', true)).toEqual([{ value: 1 }]);
  });

  it('shows the version in release-notes mode, unless the item has an icon', () => {
    expect(rowText({ label: 'v', version: '2.1' }, true)).toBe('v  2.1');
    expect(rowText({ label: 'v', version: '2.1', icon: <span /> }, true)).toBe('v');
    expect(rowText({ label: 'v', version: '2.1' }, false)).toBe('v');
  });
});

describe('Dropdown', () => {
  // The two counts sit on either side of the threshold: 5 is not more than 5, 6 is.
  it.each([
    [5, false],
    [6, true],
  ])('with %s items shows a search field: %s', (count, shown) => {
    render(
      <Dropdown title="Language" data={items(Array.from({ length: count }, (_, i) => `L${i}`))} {...handlers()} />,
    );
    expect(screen.queryByTestId('dropdown-search') !== null).toBe(shown);
  });

  it('filters as the learner types, keeping the header when nothing matches', () => {
    // Six items, because with five there would be no search field to type into.
    render(<Dropdown title="Pick" data={items(['Lab', 'ABC', 'Bar', 'd', 'e', 'f'])} {...handlers()} />);
    fireEvent.change(screen.getByTestId('dropdown-search'), { target: { value: 'ab' } });
    expect(rowTexts()).toEqual(['Lab', 'ABC']);
    fireEvent.change(screen.getByTestId('dropdown-search'), { target: { value: 'zzz' } });
    expect(rowTexts()).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('Pick');
    // Clearing the text brings back all six rows, so filtering has not shortened the list behind
    // them.
    fireEvent.change(screen.getByTestId('dropdown-search'), { target: { value: '' } });
    expect(rows()).toHaveLength(6);
  });

  it('marks the starting value by strict equality, and reports the tapped row on apply', () => {
    const h = handlers();
    const data = makeDropDownObject(
      [
        { language: 'English', language_code: 1 },
        { language: 'Deutsch', language_code: 2 },
      ],
      'language',
      'language_code',
      'language',
    );
    // The number 2 equals the second record's code, so Deutsch starts out checked.
    const { unmount } = render(<Dropdown title="Language" data={data} selectedClientIndex={2} {...h} />);
    expect(checkedTexts()).toEqual(['Deutsch']);
    fireEvent.click(rows()[0]!);
    expect(checkedTexts()).toEqual(['English']);
    // A tap only moves the mark; the caller hears of it when Apply is pressed.
    expect(h.onSelectDropdown).not.toHaveBeenCalled();
    apply();
    expect(h.onSelectDropdown).toHaveBeenCalledWith(data[0]);
    expect(h.closeDDLMenual).not.toHaveBeenCalled();
    unmount();

    // The string "2" is not strictly equal to the number 2, so no row starts checked. A caller
    // must pass the value in the type the records hold.
    render(<Dropdown title="Language" data={data} selectedClientIndex="2" {...handlers()} />);
    expect(checkedTexts()).toEqual([]);
  });

  it('ends in closeDDLMenual on apply with nothing tapped, on the cross and on the back key', () => {
    // Each way of closing gets its own render and spies, so the count of one call belongs to that
    // way alone.
    for (const close of [
      apply,
      () => fireEvent.click(screen.getByTestId('dropdown-close')),
      () => fireEvent.keyDown(document, { key: 'Escape' }),
    ]) {
      const h = handlers();
      // A starting value is set on purpose: it does not count as a tap, so Apply closes without
      // reporting it.
      const { unmount } = render(<Dropdown title="T" data={items(['a', 'b'])} selectedClientIndex={1} {...h} />);
      close();
      expect(h.closeDDLMenual).toHaveBeenCalledTimes(1);
      expect(h.onSelectDropdown).not.toHaveBeenCalled();
      unmount();
    }
  });

  it('reports a tap at once for "Select Account", with no apply button', () => {
    const h = handlers();
    const data = items(['Client A', 'Client B']);
    // The title itself switches the list to immediate reporting; no other property here asks for
    // it.
    render(<Dropdown title="Select Account" data={data} {...h} />);
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
    fireEvent.click(rows()[1]!);
    expect(h.onSelectDropdown).toHaveBeenCalledWith(data[1]);
  });

  it('takes plain texts in checklist mode', () => {
    const h = handlers();
    // In this mode the entries are bare strings, so the starting choice is given as the text and
    // the text is what comes back.
    render(<Dropdown title="Answer" checklist="Checklist" data={['Yes', 'No']} selectedClientIndex="No" {...h} />);
    expect(checkedTexts()).toEqual(['No']);
    fireEvent.click(rows()[0]!);
    apply();
    expect(h.onSelectDropdown).toHaveBeenCalledWith('Yes');
  });
});

describe('MultipleSelectDropdown', () => {
  it('flips the flags on the caller records and reports the flagged ones in list order', () => {
    const h = handlers();
    const data = items(['One', 'Two', 'Three']);
    render(<MultipleSelectDropdown title="Skills" data={data} {...h} />);
    // Taps run third, first, second, second. The second record goes from undefined to true to
    // false, hence a real false below, and the report still lists the first before the third.
    fireEvent.click(rows()[2]!);
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[1]!);
    fireEvent.click(rows()[1]!);
    expect(data.map((d) => d.is_selected)).toEqual([true, false, true]);
    apply();
    expect(h.onSelectDropdown).toHaveBeenCalledWith([data[0], data[2]]);
  });

  it('ends in closeDDLMenual on apply with nothing flagged', () => {
    const h = handlers();
    // The record has no `is_selected` at all, which counts as not ticked.
    render(<MultipleSelectDropdown title="Skills" data={items(['One'])} {...h} />);
    apply();
    expect(h.closeDDLMenual).toHaveBeenCalledTimes(1);
    expect(h.onSelectDropdown).not.toHaveBeenCalled();
  });

  it('keeps the flags set before a close with the cross, and shows them when opened again', () => {
    const data = items(['One', 'Two']);
    const h = handlers();
    const { unmount } = render(<MultipleSelectDropdown title="Skills" data={data} {...h} />);
    fireEvent.click(rows()[1]!);
    fireEvent.click(screen.getByTestId('dropdown-close'));
    expect(h.closeDDLMenual).toHaveBeenCalledTimes(1);
    // Drops the component and its state, so the tick seen after the next render can only come from
    // the records in `data`.
    unmount();
    expect(data[1]!.is_selected).toBe(true);
    render(<MultipleSelectDropdown title="Skills" data={data} {...handlers()} />);
    expect(checkedTexts()).toEqual(['Two']);
  });
});
