/*
 * Checks that protectSecret and protectCourseSecrets turn a code into a digest that secretMatches
 * still accepts, and that empty, already digested and clear values keep working.
 */
import { describe, expect, it } from 'vitest';
import { protectCourseSecrets, protectSecret, secretMatches } from './courseSecrets';

describe('course secrets', () => {
  it('replaces the secret of a course reply and of the learning lists with a salted digest', () => {
    const one = protectCourseSecrets({ course_data: { course_id: 1, self_assign_secret: 'DATA-2026' } });
    const lists = protectCourseSecrets({ courseData: [{ id: 1, self_assign_secret: 'DATA-2026' }] });
    for (const stored of [one.course_data.self_assign_secret, lists.courseData[0]!.self_assign_secret]) {
      expect(stored).not.toContain('DATA-2026');
      // The salt is random, so the stored text cannot be compared with a fixed digest;
      // secretMatches takes the salt out of that text and digests the typed code with it.
      expect(secretMatches('DATA-2026', stored)).toBe(true);
      expect(secretMatches('data-2026', stored)).toBe(false);
      expect(secretMatches('', stored)).toBe(false);
    }
    // Each reply gets its own salt.
    expect(one.course_data.self_assign_secret).not.toBe(lists.courseData[0]!.self_assign_secret);
  });

  it('leaves an empty secret empty and does not digest a digest again', () => {
    expect(protectSecret('')).toBe('');
    const once = protectSecret('S3');
    // The prefix shows it is digested already.
    expect(protectSecret(once)).toBe(once);
    expect(secretMatches('', '')).toBe(true);
  });

  it('still compares a secret given in the clear', () => {
    expect(secretMatches('S3', 'S3')).toBe(true);
    expect(secretMatches('S', 'S3')).toBe(false);
  });
});
