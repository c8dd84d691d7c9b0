/*
 * Checks the pure rules of courseReturn and the navigation wrapper built on them. One fixed reply
 * record goes through courseReturnTarget with different origins, so that the chosen route and its
 * parameters can be compared. The rating stamp is given a fixed clock value, and the last case
 * runs backToCourse on mocked navigation functions to see which call reaches navigate.
 */
import { describe, expect, it, vi } from 'vitest';
import { courseReturnTarget, ratingStamp } from './courseReturn';
import { backToCourse } from './useBackToCourse';

const reply = {
  Status: 'Success',
  user_module_status: { module_id: 7, module_status: 1 },
  course_status: [{ courseid: 3 }],
};

describe('the course screen a module returns to', () => {
  // The origin is matched by value, not by truthiness: 1 and '1' count like true, while the text
  // 'notification' falls through to CourseOverview.
  it.each([
    [true, 'CourseOverviewByNotification'],
    [1, 'CourseOverviewByNotification'],
    ['1', 'CourseOverviewByNotification'],
    ['deeplink', 'SearchedCourseByDeepLinking'],
    [false, 'CourseOverview'],
    [undefined, 'CourseOverview'],
    ['notification', 'CourseOverview'],
  ])('navigateToNotification %j → %s', (origin, route) => {
    expect(courseReturnTarget(origin, 5, reply, 0).route).toBe(route);
  });

  it('hands on the reply; only CourseOverview gets the congratulation flag and moduleData, only the deep-link screen pause', () => {
    const extras = { moduleData: ['m'], pause: undefined, withPause: true };
    // The flag 0 has to survive as 0, because the return copies it without a truthiness test.
    expect(courseReturnTarget(false, 5, reply, 0, extras).params).toEqual({
      rateModelVisible: 5,
      rateModuleId: 7,
      courseStatus: [{ courseid: 3 }],
      firstCongratulationFlag: 0,
      moduleData: ['m'],
    });
    expect(courseReturnTarget(true, 5, reply, 0, extras).params).toEqual({
      rateModelVisible: 5,
      rateModuleId: 7,
      courseStatus: [{ courseid: 3 }],
    });
    expect(courseReturnTarget('deeplink', 5, reply, 0, extras).params).toEqual({
      rateModelVisible: 5,
      rateModuleId: 7,
      courseStatus: [{ courseid: 3 }],
      pause: undefined,
    });
  });

  it('without a reply takes the offline form: the stamp 0 and nothing else', () => {
    // Stamp 5 goes in and 0 comes out: a null reply replaces the whole parameter set, so the flag
    // is dropped too, even on CourseOverview.
    expect(courseReturnTarget(false, 5, null, 0).params).toEqual({ rateModelVisible: 0 });
    expect(courseReturnTarget('deeplink', 5, null, 0, { withPause: true }).params).toEqual({
      rateModelVisible: 0,
      pause: undefined,
    });
  });
});

describe('the rating stamp', () => {
  // 99 takes the place of Date.now(). In the last row feedback is on, yet the absent reply alone
  // forces 0.
  it.each([
    ['1', true, 0],
    [1, true, 0],
    ['0', true, 99],
    [undefined, true, 99],
    ['0', false, 0],
  ])('feedback off %j, reply %s → %s', (flag, hasReply, stamp) => {
    expect(ratingStamp(flag, hasReply, 99)).toBe(stamp);
  });
});

describe("a module screen's back", () => {
  it('goes to the course screen it came from without a rating, and leaves the rest of the navigation alone', () => {
    const navigation = { navigate: vi.fn(), goBack: vi.fn(), isFocused: () => true };
    const back = backToCourse(navigation, 'deeplink');
    back.goBack();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('SearchedCourseByDeepLinking', { rateModelVisible: 0 });
    expect(back.isFocused()).toBe(true);
  });
});
