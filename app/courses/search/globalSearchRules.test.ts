/*
 * Checks the search rules as plain functions: literal inputs go in and the returned values are
 * compared, with no rendering, storage or network. The tables run from the tab switch through
 * request bodies and replies to card marks and the opening of a result. Number and text forms of
 * one value often stand side by side, because the rules accept both. The pager keeps state, so the
 * order of its calls matters.
 */
import { describe, expect, it } from 'vitest';
import {
  anytimeLearningBody,
  courseOpenFor,
  courseToggle,
  firstTabRequest,
  intelligentSearchBody,
  anytimePager,
  progressBar,
  resourceOverviewParams,
  resultList,
  searchTabs,
  userCourseDataBody,
  type CourseResult,
} from './globalSearchRules';

describe('tabs and the first request', () => {
  // The switch is compared strictly with 1 and '1'. The ' 1' row pins that, since a numeric
  // conversion would read it as 1 and add the first tab.
  it.each([
    ['1', ['Anytime Learning', 'Your Learning', 'Knowledge Base'], { kind: 'anytime', page: 1 }],
    [1, ['Anytime Learning', 'Your Learning', 'Knowledge Base'], { kind: 'anytime', page: 1 }],
    ['0', ['Your Learning', 'Knowledge Base'], { kind: 'search', type: 'learning' }],
    [null, ['Your Learning', 'Knowledge Base'], { kind: 'search', type: 'learning' }],
    [undefined, ['Your Learning', 'Knowledge Base'], { kind: 'search', type: 'learning' }],
    ['true', ['Your Learning', 'Knowledge Base'], { kind: 'search', type: 'learning' }],
    [' 1', ['Your Learning', 'Knowledge Base'], { kind: 'search', type: 'learning' }],
  ])('switch %j: tabs %j, first request %j', (stored, names, first) => {
    expect(searchTabs(stored).map((t) => t.name)).toEqual(names);
    expect(firstTabRequest(stored)).toEqual(first);
  });

  it('only the course and knowledge-base tabs search when they become current', () => {
    expect(searchTabs('1').map((t) => t.search)).toEqual([null, 'learning', 'knowledge-base']);
  });
});

describe('request bodies', () => {
  it.each(['safety', 'fire drill ', 'Sicherheit für Größen', 'سلامة', '安全'])(
    '%j goes out as typed, the ids as Base64',
    (text) => {
      // The client id is a number here and text in the page body below; both become '101' before
      // encoding, so both give 'MTAx'.
      const search = intelligentSearchBody('1001', 101, 'knowledge-base', text);
      expect(search).toEqual({ user_id: 'MTAwMQ==', client_id: 'MTAx', type: 'knowledge-base', keyword: text });
      const page = anytimeLearningBody('1001', '101', 3, text);
      expect(page).toEqual({ user_id: 'MTAwMQ==', client_id: 'MTAx', action: 'global-search', page: 3, search: text });
    },
  );

  it('the course body encodes both ids', () => {
    expect(userCourseDataBody('1001', 3101)).toEqual({ user_id: 'MTAwMQ==', course_id: 'MzEwMQ==' });
  });
});

describe('replies and paging', () => {
  // An empty array stays an empty array, while a failed reply or a `result` that is not an array
  // gives null, so no hits and no answer remain distinct.
  it.each([
    [false, null],
    [{ status: 'error', message: 'x' }, null],
    [{ status: 'success', result: 'none' }, null],
    [{ status: 'success', result: [] }, []],
    [{ status: 'success', result: [{ courseid: 1 }] }, [{ courseid: 1 }]],
  ])('reply %j gives %j', (reply, list) => {
    expect(resultList(reply, 'result')).toEqual(list);
  });

  it('the page counter moves on while pages hold items, stops at an empty one and restarts per visit', () => {
    const pager = anytimePager();
    // The counter starts at 1, so two pages with items give 2 and 3. A length of 0 returns null
    // and leaves the counter where it was.
    expect([pager.next(10), pager.next(10), pager.next(0), pager.next(0)]).toEqual([2, 3, null, null]);
    pager.reset();
    expect(pager.next(3)).toBe(2);
  });
});

describe('course card marks', () => {
  // `goal` decides before `wishlist`: absent or 0 shows the wishlist state, 1 shows the target
  // even on a wishlisted course, and 2 shows no mark.
  it.each<[Partial<CourseResult>, ReturnType<typeof courseToggle>]>([
    [{}, 'wishlistOff'],
    [{ goal: 0, wishlist: 0 }, 'wishlistOff'],
    [{ goal: '0', wishlist: '0' }, 'wishlistOff'],
    [{ goal: '0', wishlist: '1' }, 'wishlistOn'],
    [{ wishlist: 1 }, 'wishlistOn'],
    [{ goal: 1, wishlist: 1 }, 'goal'],
    [{ goal: '1' }, 'goal'],
    [{ goal: 2 }, null],
  ])('%j shows %j', (record, toggle) => {
    expect(courseToggle(record)).toBe(toggle);
  });

  // The number 0 returns early with no bar, but the text '0' goes on to the grey one. '45' gives
  // 45 / 100 = 0.45 in the partial colours.
  it.each([
    [undefined, null],
    [0, null],
    ['0', { fill: 0, bar: '#D8D8D8', track: '#D8D8D8' }],
    [100, { fill: 1, bar: '#1ABC9C', track: '#FFFFFF' }],
    ['100', { fill: 1, bar: '#1ABC9C', track: '#FFFFFF' }],
    ['45', { fill: 0.45, bar: '#FCAF18', track: '#FFFFFF' }],
  ])('progress %j draws %j', (progress, bar) => {
    expect(progressBar(progress)).toEqual(bar);
  });
});

describe('where a result leads', () => {
  const request = userCourseDataBody('1001', 3101);
  // Only `modulesData` is taken from the history; the reply's own modules go out under the similar
  // name `moduleData`, so the two ids differ here.
  const history = { courseData: [], modulesData: [{ module_id: 5 }] };

  it('a course with modules opens the notification course screen with the sent body and the raw id', () => {
    const reply = { status: 'success', course_data: { course_id: 3101 }, modules_data: [{ module_id: 310101 }] };
    expect(courseOpenFor(reply, history, 3101, request)).toEqual({
      kind: 'open',
      params: {
        courseOverviewParams: {
          courseData: { course_id: 3101 },
          moduleData: [{ module_id: 310101 }],
          modulesData: [{ module_id: 5 }],
          navigateToNotification: true,
          courseId: 3101,
          request: { user_id: 'MTAwMQ==', course_id: 'MzEwMQ==' },
        },
      },
    });
  });

  // An empty module list means not a goal, while a missing list counts as a failure. Both return
  // before the history is read, so false will do for it.
  it.each([
    [{ status: 'success', course_data: {}, modules_data: [] }, 'notGoal'],
    [{ status: 'success', course_data: {} }, 'nothing'],
    [false, 'nothing'],
  ])('reply %j leads to %s', (reply, kind) => {
    expect(courseOpenFor(reply, false, 3101, request).kind).toBe(kind);
  });

  it('a resource opens with its own object id and no category or sub-topic', () => {
    const record = { id: 71, object_id: 7101, resource_name: 'Safety checklist' };
    const params = resourceOverviewParams(record);
    expect(params).toEqual({ resourceObjectId: 7101, resourceDetail: record });
    // `toBe` demands the same object, which a copy with equal fields would fail.
    expect(params.resourceDetail).toBe(record);
    // `toEqual` ignores keys set to undefined, so the key's absence needs its own check.
    expect(Object.keys(params)).not.toContain('selectedCategory');
  });
});
