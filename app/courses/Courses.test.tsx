import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen } from '@testing-library/react';
import BackHandler from '../platform/backHandler';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import Courses from './Courses';
import { splitTabs } from './courseTabs';
import type { CourseRow } from './courseTypes';

/**
 * Vitest lifts `vi.mock` above the imports, and its factory runs while `Courses` is being
 * imported. The spies must exist by then, which a plain `const` would not.
 */
const loads = vi.hoisted(() => ({
  loadLearning: vi.fn(),
  loadRestarted: vi.fn(),
  loadCategoryTypes: vi.fn(),
  loadCategories: vi.fn(),
  sendCourseFilter: vi.fn(),
  loadListSettings: vi.fn(),
}));
vi.mock('./courseLoads', () => loads);
vi.mock('../platform/netinfo', () => ({
  default: {
    fetch: () => Promise.resolve({ isConnected: true }),
    // Reports a connection at once, inside the subscribing call, so the screen is never drawn as
    // offline.
    addEventListener: (listener: (s: { isConnected: boolean }) => void) => {
      listener({ isConnected: true });
      return () => {};
    },
  },
}));
vi.mock('../platform/asyncStorage', () => ({ default: { getItem: () => Promise.resolve(null) } }));

/**
 * The rows differ in `completed`, so the Completed tab must drop the second, and "fork" occurs in
 * only one title.
 */
const rows: CourseRow[] = [
  { id: 1, course_title: 'Warehouse Safety', completed: '1', enrolled: '1' },
  { id: 2, course_title: 'Forklift Driving', completed: '0', enrolled: '1' },
];

let navigation: NavigationStandIn;
type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackHandlerFn[];

beforeEach(() => {
  // Call counts start from zero in every test, which the `toHaveBeenCalledTimes` checks rely on.
  vi.clearAllMocks();
  navigation = navigationStandIn();
  backHandlers = [];
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal goes by function identity and replaces the array, so tests must read `backHandlers`
    // afresh rather than keep a copy.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // A reply with courses but no widgets.
  loads.loadLearning.mockResolvedValue({
    kind: 'loaded',
    value: {
      tabs: splitTabs(rows),
      held: { moduleData: {}, courseModulesData: {}, chaptersData: {}, modulesData: [], sliderData: [] },
    },
  });
  loads.loadRestarted.mockResolvedValue([]);
  loads.loadListSettings.mockResolvedValue({ language: 'en', courseCount: '' });
  loads.loadCategoryTypes.mockResolvedValue(null);
});

async function mount(params?: Record<string, unknown>) {
  render(<Courses navigation={navigation} route={{ name: 'Courses', params }} />);
  // The navigator focuses the screen it shows.
  act(() => navigation.emit('focus'));
  // An empty async `act` lets the callbacks of already resolved mocks run and their state updates
  // be drawn.
  await act(async () => {});
}

describe('course list screen', () => {
  it('shows a failed load in place under the tabs, and its retry loads again', async () => {
    // Only the first load fails. The retry falls through to the default reply set in `beforeEach`,
    // hence two calls and a filled list.
    loads.loadLearning.mockResolvedValueOnce({ kind: 'failed' });
    await mount();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(loads.loadLearning).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getAllByText('Warehouse Safety').length).toBeGreaterThan(0);
  });

  it('says there are no courses only once a reply said so, not while it is coming', async () => {
    let answer: (outcome: unknown) => void = () => undefined;
    // Keeping the resolver holds the load open, so the screen can be checked between the request
    // and its answer.
    loads.loadLearning.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await mount();
    expect(loads.loadLearning).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('no-courses')).toBeNull();
    await act(async () =>
      answer({
        kind: 'loaded',
        value: {
          tabs: splitTabs([]),
          held: { moduleData: {}, courseModulesData: {}, chaptersData: {}, modulesData: [], sliderData: [] },
        },
      }),
    );
    expect(screen.getByTestId('no-courses')).toBeTruthy();
  });

  it('lists the courses of a reply without widgets', async () => {
    await mount();
    expect(screen.getAllByText('Warehouse Safety').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('course-tab-Completed'));
    expect(screen.queryAllByText('Forklift Driving')).toHaveLength(0);
  });

  it('the back key opens Home with empty params while focused, and is let go on blur', async () => {
    await mount();
    expect(backHandlers).toHaveLength(1);
    expect(backHandlers[0]!()).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('BottomTabItems', { screen: 'Home', params: {} });
    act(() => navigation.emit('blur'));
    expect(backHandlers).toHaveLength(0);
  });

  it('the search opens the filtered list with the pending count; a new visit shows All and an empty search', async () => {
    await mount({ pendingCount: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'grid view' }));
    fireEvent.click(screen.getByTestId('course-tab-Completed'));
    fireEvent.change(screen.getByLabelText('search courses'), { target: { value: 'FORK' } });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    // The search covers all courses, not the open tab: Forklift Driving has `completed` '0', yet
    // it is found from the Completed tab. Upper-case FORK shows that case is ignored.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'FilterCourses',
      expect.objectContaining({ allCourseData: [rows[1]], pendingCount: 3, listview: false }),
    );
    act(() => navigation.emit('blur'));
    await act(async () => navigation.emit('focus'));
    expect(loads.loadLearning).toHaveBeenCalledTimes(2);
    expect((screen.getByLabelText('search courses') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('course-tab-All').getAttribute('aria-selected')).toBe('true');
    // The button names the view it would switch to, so "list view" proves that the grid outlived
    // the blur.
    expect(screen.getByRole('button', { name: 'list view' })).toBeTruthy();
  });
});
