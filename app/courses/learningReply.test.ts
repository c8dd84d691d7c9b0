/*
 * Pins down which learning replies are refused outright and which are kept in part. Refused ones
 * must give null, while the others keep their readable courses and slides and fall back to empty
 * values for the rest. The intact flag is checked beside the data, since a reply can be usable and
 * still have lost something.
 */
import { describe, expect, it } from 'vitest';
import { parseLearningReply } from './learningReply';

const course = { id: 1, course_title: 'Warehouse Safety' };
const slide = { slide_no: 1, completed_courses: 2 };

describe('learning reply', () => {
  // In the last case the text id alone would do, but the numeric title spoils the first entry and
  // the second is null, so none of the two courses survives.
  it.each([
    ['false (the request failed)', false],
    ['null', null],
    ['a text', 'Token is expired'],
    ['a list', [course]],
    ['the platform error', { status: 'error', message: 'Internal server error' }],
    ['the expired-token reply', { status: 'fail', message: 'Token is expired' }],
    ['a refusal in the capital form', { Status: 'Failure', Message: 'No access' }],
    ['no courseData', { status: 'success', slides_data: [slide] }],
    ['courseData null', { status: 'success', courseData: null }],
    ['courseData that is not a list', { courseData: { 1: course } }],
    ['courses that are all unreadable', { courseData: [{ id: 'x', course_title: 7 }, null] }],
  ])('%s is no reply', (_case, reply) => {
    expect(parseLearningReply(reply)).toBeNull();
  });

  it.each([
    ['slides_data that is not a list', { courseData: [course], slides_data: slide }, [course], []],
    [
      'entries that are not records',
      { courseData: [course, null, 'x', [1]], slides_data: [slide, 7] },
      [course],
      [slide],
    ],
  ])('a reply with %s keeps what it can read', (_case, reply, courses, slides) => {
    const parsed = parseLearningReply(reply)!;
    expect(parsed.courseData).toEqual(courses);
    expect(parsed.slides).toEqual(slides);
    expect(parsed.courseModules).toEqual({});
    expect(parsed.modulesData).toEqual([]);
    // Identity is checked, not equality: the reply must be handed on as the very object that came.
    expect(parsed.reply).toBe(reply);
    expect(parsed.intact).toBe(false);
  });

  it.each([
    ['a course title that is a number', { ...course, course_title: 7 }],
    ['a course without an id', { course_title: 'No id' }],
  ])('drops %s and marks the reply not intact', (_case, bad) => {
    // One of the two courses survives, so the counts differ and intact turns false.
    const parsed = parseLearningReply({ courseData: [course, bad], courseModules: {} })!;
    expect(parsed.courseData).toEqual([course]);
    expect(parsed.intact).toBe(false);
  });

  // An empty list has lost nothing, and slides may be absent without harm to the flag.
  it('an untouched reply is intact, an empty course list too', () => {
    expect(parseLearningReply({ courseData: [course], courseModules: {}, slides_data: [slide] })!.intact).toBe(true);
    expect(parseLearningReply({ courseData: [], courseModules: {} })!.intact).toBe(true);
  });
});
