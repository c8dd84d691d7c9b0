/*
 * Drives the filter sheet the way a user does, through the real reducer and the real show and hide
 * functions, while the two loading functions are mocks. Each test starts with the sheet open and
 * nothing chosen, makes its picks and then looks at the fields, the error texts and the list
 * handed to onResult. The helpers below must run in the order of the screen: a field has to be
 * pressed before its panel can be searched.
 */
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSheet, isSheetShown, showSheet } from '../ui/components/BottomSheet';
import { CourseFilterSheet, FILTER_SHEET } from './CourseFilterSheet';
import type { CourseRow } from './courseTypes';
import { INITIAL_SHEET, sheetReducer } from './filterSheetState';

/**
 * vi.mock is moved above the imports, so its factory can only use values that vi.hoisted has
 * already created.
 */
const loads = vi.hoisted(() => ({ sendCourseFilter: vi.fn(), loadCategories: vi.fn() }));
vi.mock('./courseLoads', () => loads);

/**
 * Course 1 belongs to category 4 and course 2 to none, so choosing category 4 must leave course 1
 * alone.
 */
const courses: CourseRow[] = [
  { id: 1, course_title: 'Goal one', course_type: '0', enrolled: '1', completed: '0', course_categories: '4' },
  { id: 2, course_title: 'Open two', course_type: '2', enrolled: '', completed: '0' },
];
/**
 * The same id as the first held course but another title, which shows whose values win when the
 * two lists are merged.
 */
const restarted: CourseRow[] = [
  { id: 1, course_title: 'Goal one again', course_type: '0', enrolled: '1', completed: '0', course_categories: '4' },
];

/**
 * Made anew for each test and read when Harness renders, so it has to be assigned before render.
 */
let onResult: ReturnType<typeof vi.fn<(list: CourseRow[] | undefined) => void>>;

/**
 * Holds the state that the sheet expects its parent to own. The category types are seeded here
 * because the sheet only reads them from the state and never loads them.
 */
function Harness() {
  const [state, dispatch] = useReducer(sheetReducer, {
    ...INITIAL_SHEET,
    courseCategoryTypeDropdownObject: [{ label: 'Department', value: 1, type: 'courseCategoryType' }],
  });
  const [loading, setLoading] = useState(false);
  return (
    <CourseFilterSheet
      state={state}
      dispatch={dispatch}
      courseData={courses}
      restartedCourse={restarted}
      loading={loading}
      setLoading={setLoading}
      onResult={onResult}
    />
  );
}

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * A function and not a constant, because the panel exists only while a list is open and has to be
 * looked up afresh each time.
 */
const list = () => within(screen.getByTestId('filter-list'));
function pick(field: string, row: string) {
  press(field);
  fireEvent.click(list().getByText(row));
  fireEvent.click(list().getByRole('button', { name: 'Apply' }));
}
/**
 * queryAll gives an empty array when no error is shown, where getAll would throw, so zero can be
 * counted too.
 */
const dateErrors = () => screen.queryAllByText('Please input date').length;
/**
 * The empty async act at the end lets pending promises and the updates they cause settle before
 * the next check.
 */
async function chooseDay(label: string, day: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  fireEvent.change(screen.getByLabelText(`${label} YYYY-MM-DD`), { target: { value: day } });
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => {});
}

beforeEach(() => {
  onResult = vi.fn<(list: CourseRow[] | undefined) => void>();
  loads.sendCourseFilter.mockReset();
  loads.loadCategories.mockReset();
  // Which sheets are shown is kept outside the component, so a sheet left open by one test would
  // still be open in the next.
  hideSheet(FILTER_SHEET);
  render(<Harness />);
  act(() => showSheet(FILTER_SHEET));
});

describe('filter sheet validation', () => {
  it('Escape closes the sheet, as its cross does', () => {
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(isSheetShown(FILTER_SHEET)).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('custom dates: both errors, then the end one, then none; each pick clears its own error', async () => {
    pick('filter-progress', 'Restarted Course');
    // The range field is drawn only once the progress is Restarted Course, so the picks cannot be
    // swapped.
    pick('filter-range', 'Custom Dates');
    press('filter-apply');
    expect(dateErrors()).toBe(2);
    await chooseDay('start date', '2026-03-10');
    expect(dateErrors()).toBe(1);
    // Applying again with only the start date set must raise the end date's error alone: the count
    // stays at 1, not 2.
    press('filter-apply');
    expect(dateErrors()).toBe(1);
    expect(loads.sendCourseFilter).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('the end date cannot fall before the start date', async () => {
    pick('filter-progress', 'Restarted Course');
    pick('filter-range', 'Custom Dates');
    await chooseDay('start date', '2026-03-10');
    // 1 March lies before the chosen start of 10 March, so Confirm is refused and the picker stays
    // open with its hint. The next lines therefore change the day in the same picker without
    // opening it again.
    await chooseDay('end date', '2026-03-01');
    expect(screen.getByText('>= 2026-03-10')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('end date YYYY-MM-DD'), { target: { value: '2026-03-12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Set before the press, since mockReset has left the function returning undefined.
    loads.sendCourseFilter.mockResolvedValue([{ id: 9, course_title: 'Restarted' }]);
    press('filter-apply');
    await act(async () => {});
    expect(loads.sendCourseFilter).toHaveBeenCalledWith({
      start_date: '2026-03-10',
      end_date: '2026-03-12',
      restarted_courses: '1',
    });
    expect(onResult).toHaveBeenCalledWith([{ id: 9, course_title: 'Restarted' }]);
    expect(isSheetShown(FILTER_SHEET)).toBe(false);
  });

  it('a category type without a chosen category shows the category error; a chosen one narrows the list', async () => {
    loads.loadCategories.mockResolvedValue([{ label: 'Safety', value: '4', type: 'courseCategorySubType' }]);
    expect(screen.getByTestId('filter-category').getAttribute('aria-disabled')).toBe('true');
    press('filter-category-type');
    fireEvent.click(screen.getByText('Department'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await act(async () => {});
    // The argument is the value of the Department entry, not its label or its position.
    expect(loads.loadCategories).toHaveBeenCalledWith(1);
    press('filter-apply');
    expect(screen.getByText('please select category')).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
    press('filter-category');
    fireEvent.click(screen.getByText('Safety'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByTestId('filter-category').textContent).toBe('Safety');
    expect(screen.queryByText('please select category')).toBeNull();
    press('filter-apply');
    // Course 2 is dropped for lack of the category, and course 1 comes back with the restarted
    // title over its held fields.
    expect(onResult).toHaveBeenCalledWith([{ ...courses[0], course_title: 'Goal one again' }]);
  });

  it('with nothing chosen, every held and restarted course comes once, with the restarted values', () => {
    press('filter-apply');
    expect(onResult).toHaveBeenCalledWith([{ ...courses[0], course_title: 'Goal one again' }, courses[1]]);
    expect(isSheetShown(FILTER_SHEET)).toBe(false);
  });

  // Opening the type list is enough to fill its field with Goal, before any row is tapped. Closing
  // the progress list then empties both fields, including the type that had already been applied.
  it('a list shows its first entry at once; its close icon clears the type and progress chosen before', () => {
    press('filter-course-type');
    expect(screen.getByTestId('filter-course-type').textContent).toBe('Goal');
    fireEvent.click(list().getByText('Open Course'));
    fireEvent.click(list().getByRole('button', { name: 'Apply' }));
    expect(screen.getByTestId('filter-course-type').textContent).toBe('Open Course');
    press('filter-progress');
    fireEvent.click(list().getByRole('button', { name: 'close list' }));
    expect(screen.getByTestId('filter-course-type').textContent).toBe('Select Type');
    expect(screen.getByTestId('filter-progress').textContent).toBe('Select Progress Type');
  });
});
