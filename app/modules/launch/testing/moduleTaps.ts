// A tap on a module row of the sandbox's first course (3001), as the launches receive it.
export const moduleTap = (type: string, moduleId: number, extra: Record<string, unknown> = {}) => ({
  type,
  courseId: 3001,
  moduleId,
  userCourseId: 93001,
  moduleStatus: null,
  sixth: 'title',
  downloadOnly: false,
  ...extra,
});
