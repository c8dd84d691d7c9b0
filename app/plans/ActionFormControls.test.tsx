/*
 * Renders the form controls and checks what a user would see or a form would be told. The controls
 * keep no value of their own for text, selection or `touched`, so small wrapper components hold
 * that state and feed it back as a real form does. Events go through labels and roles, which means
 * the accessible names are under test too. The option filter is also called directly, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EditorRoleBoxes, FormTextField } from './ActionFormControls';
import type { EditorRoles } from './actionTypes';
import { filterOptions, SearchableSelect } from './SearchableSelect';

describe('editor-role boxes', () => {
  it('report once shown, on each flip, never for Admin, and settle when fed back', () => {
    // Collects the reports in order; the wrapper also hands each one back as props, so a control
    // that answered its own echo would add extra entries and fail the counts below.
    const reports: EditorRoles[] = [];
    function Form() {
      const [roles, setRoles] = useState<EditorRoles | undefined>(undefined);
      return (
        <EditorRoleBoxes
          editor_roles={roles}
          onCheckboxChange={(r) => {
            reports.push(r);
            setRoles(r);
          }}
        />
      );
    }
    render(<Form />);
    expect(reports).toEqual([{ reporterChecked: false, learnerChecked: false, adminChecked: true }]);
    // Admin's handler does nothing, so the count must stay at the single report made on mount.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Admin' }));
    expect(reports).toHaveLength(1);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Learner' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Learner' }));
    // Three reports in all: false on mount, true after the first click, false after the second.
    expect(reports.map((r) => r.learnerChecked)).toEqual([false, true, false]);
  });

  it('start from the roles given', () => {
    render(
      <EditorRoleBoxes editor_roles={{ reporterChecked: true, learnerChecked: false }} onCheckboxChange={vi.fn()} />,
    );
    // The boxes start unticked and take the given roles in an effect, which `render` has flushed
    // by the time it returns.
    expect(screen.getByRole('checkbox', { name: 'Reporting Manager' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('checkbox', { name: 'Learner' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('text field', () => {
  it('shows its required line only once touched and empty; blanks count as text', () => {
    function Field() {
      const [value, setValue] = useState('');
      const [touched, setTouched] = useState(false);
      return (
        <FormTextField
          label="Name"
          placeholder="Name"
          value={value}
          onChangeText={setValue}
          isRequired
          errorLabel="Name is required"
          touched={touched}
          setTouched={setTouched}
        />
      );
    }
    render(<Field />);
    expect(screen.queryByText('Name is required')).toBeNull();
    const input = screen.getByLabelText('Name');
    // The text goes in first because React raises no change for a value equal to the current one;
    // setting '' on the empty field would leave it untouched.
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByText('Name is required')).toBeTruthy();
    // Two blanks are not equal to '', so the required line goes away.
    fireEvent.change(input, { target: { value: '  ' } });
    expect(screen.queryByText('Name is required')).toBeNull();
  });
});

describe('searchable select', () => {
  const options = [
    { label: 'Create Action List', value: -1 },
    { label: 'Warehouse onboarding', value: 701 },
    { label: 'Safety refresher', value: 702 },
  ];

  it.each([
    ['capitals', 'WARE', ['Warehouse onboarding']],
    ['a shared part', 'on', ['Create Action List', 'Warehouse onboarding']],
    ['nothing matches', 'xyz', []],
    ['empty', '', options.map((o) => o.label)],
  ])('filters ignoring case: %s', (_name, typed, labels) => {
    expect(filterOptions(options, typed).map((o) => o.label)).toEqual(labels);
  });

  // `selectedItem` stays null throughout, so closing the list is what must mark the field as
  // touched and bring up the line.
  it('opened and closed without a choice shows its required line', () => {
    function Select() {
      const [touched, setTouched] = useState(false);
      return (
        <SearchableSelect
          label="Select Action List"
          placeholder="Select Action List"
          data={options}
          selectedItem={null}
          onSelect={vi.fn()}
          isRequired
          errorLabel="Please select action list"
          touched={touched}
          setTouched={setTouched}
        />
      );
    }
    render(<Select />);
    expect(screen.queryByText('Please select action list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select Action List' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Please select action list')).toBeTruthy();
  });
});
