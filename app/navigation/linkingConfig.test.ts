/*
 * Checks both directions between navigation states and addresses: what a focused screen writes and
 * what a path opens. The states are built by hand as a start screen with the drawer above it, and
 * go through pathForState; paths come back through stateForPath. A screen the configuration does
 * not name writes the bare '/', and parameters it does not name are left out.
 */
import { describe, expect, it } from 'vitest';
import type { HostBootstrap } from '../platform/bridge/protocol';
import { linking, pathForState, stateForPath } from './linkingConfig';

type State = Parameters<typeof pathForState>[0];

/**
 * Index 1 puts the focus on the drawer, and the address is worked out along the focused chain
 * only: the drawer, the named screen, then the nested tab if given. The drawer's own parameters,
 * such as enableLearning, are named by no configuration and so never reach the address.
 */
const inDrawer = (name: string, params?: object, nested?: { name: string; params?: object }): State =>
  ({
    index: 1,
    routes: [
      { name: 'VerifyEmailScreen' },
      {
        name: 'HomePageDrawer',
        params: { enableLearning: '1', screen: name, params },
        state: {
          index: 0,
          routes: [{ name, params, ...(nested ? { state: { index: 0, routes: [nested] } } : {}) }],
        },
      },
    ],
  }) as unknown as State;

const course = { courseid: 3002, course_title: 'Forklift Driving', modules: [{ module_id: 1 }] };

describe('the address a screen writes', () => {
  it.each([
    ['the login id screen', { index: 0, routes: [{ name: 'VerifyEmailScreen' }] } as unknown as State, '/'],
    [
      'a drawer screen the links do not name, with objects for parameters',
      inDrawer('FilterCourses', { allCourseData: [course], listview: true }),
      '/',
    ],
    ['the home tab', inDrawer('BottomTabItems', undefined, { name: 'Home', params: { refresh: 'refresh' } }), '/'],
    [
      'a linked tab, without its parameters',
      inDrawer('BottomTabItems', undefined, { name: 'UserProfileSetting', params: { coursequiz: true, moduleId: 7 } }),
      '/UserProfileSetting',
    ],
    [
      'a linked course, with its id only',
      inDrawer('SearchedCourseByDeepLinking', { id: 'MjAwMQ', courseData: course }),
      '/SearchedCourseByDeepLinking/MjAwMQ',
    ],
    [
      'a linked checklist, with the parameters its link names',
      inDrawer('CheckListOverview', {
        checklistId: '42',
        page: 'deepLinking',
        checklist_type: 'pending',
        data: course,
      }),
      '/CheckListOverview/42?page=deepLinking&checklist_type=pending',
    ],
    ['a linked course without its id', inDrawer('SearchedCourseByDeepLinking', { courseData: course }), '/'],
  ])('%s: %s', (_case, state, path) => {
    const written = pathForState(state);
    expect(written).toBe(path);
    // An object let through as a parameter would be written as text like '[object Object]', with
    // its bracket encoded as %5B.
    expect(written).not.toMatch(/object|%5B/);
  });

  it('an address a linked screen writes opens that screen again', () => {
    // The id fills the path and page stays because the parse entry names it; the meetup object is
    // dropped.
    const path = pathForState(inDrawer('MeetUpDetailsView', { id: '12', page: 'meetup-attendance', meetup: course }));
    expect(path).toBe('/MeetUpDetailsView/12?page=meetup-attendance');
    const drawer = stateForPath(path)?.routes[0];
    expect(drawer?.state?.routes[0]).toMatchObject({
      name: 'MeetUpDetailsView',
      params: { id: '12', page: 'meetup-attendance' },
    });
  });

  it.each(['Performances', 'ManagerPerformanceDetails', 'ProgressReport', 'UserReport'])(
    'no address opens %s or writes its rights',
    (name) => {
      expect(pathForState(inDrawer(name, { isManager: 1, enableCoaching: true, userId: '1009' }))).toBe('/');
      // The path may match no screen and give undefined, which JSON.stringify would not turn into
      // a string, hence the empty object below.
      const opened = stateForPath(`/${name}?isManager=1&enableCoaching=1`);
      expect(JSON.stringify(opened ?? {})).not.toContain('isManager');
    },
  );
});

describe('the page`s own path', () => {
  it('is taken off the address read and put before the address written', () => {
    // The page path is read at each call, so setting it here is enough although the configuration
    // was built at import.
    window.__DEVICE_HOST__ = { pagePath: '/s-0a1b/' } as HostBootstrap;
    try {
      // Reading cuts the base off and puts one slash back: '/s-0a1b/UserProfileSetting' is matched
      // as '/UserProfileSetting'.
      const read = (path: string) => linking.getStateFromPath!(path, linking.config);
      expect(read('/s-0a1b/UserProfileSetting')).toEqual(stateForPath('/UserProfileSetting'));
      expect(read('/s-0a1b/SearchedCourseByDeepLinking/MjAwMQ')).toEqual(
        stateForPath('/SearchedCourseByDeepLinking/MjAwMQ'),
      );
      // Writing drops the leading slash before adding the base, so '/' becomes '/s-0a1b/' with no
      // doubled slash.
      const write = (state: State) => linking.getPathFromState!(state, linking.config);
      expect(write({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] } as unknown as State)).toBe('/s-0a1b/');
      expect(write(inDrawer('BottomTabItems', undefined, { name: 'UserProfileSetting' }))).toBe(
        '/s-0a1b/UserProfileSetting',
      );
    } finally {
      delete window.__DEVICE_HOST__;
    }
  });
});
