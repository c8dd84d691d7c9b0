// What the two course screens opened by a course's id alone share (a notification's or search's
// id, an app link's encoded id): at each focus the course is loaded and recorded, its enrolment
// checked (which may offer the secret code), a goal course never assigned is sent on to its
// information page once, and an outside provider's course shows its panel. Each screen adds its
// own ways back, pull and information button.
import type { MutableRefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Rec } from '../../data/tables/sql';
import type { EnrolState } from '../../modules/content/external/externalRules';
import { ExternalCoursePanel } from './ExternalCoursePanel';
import { enrolState, getModuleListing, loadEnrolment, seedTheme } from './linkedCourse';
import { needsSecretCode } from './overviewRules';
import type { CourseScreenParams } from './routeParams';
import type { CourseScreenVariant, useCourseOverview, VariantContext } from './useCourseOverview';

export interface LinkedLoaded {
  /** The id the values below belong to. */
  id: unknown;
  course: Rec | null;
  rows: Rec[];
  external: boolean;
  enrolled: unknown;
  completed: unknown;
  enrolmentKnown: boolean;
  /** The id is not a course's. */
  refused: boolean;
  /** The id whose course was sent on to its information page. */
  forwardedFor: unknown;
}

export const EMPTY_LINKED: LinkedLoaded = {
  id: undefined,
  course: null,
  rows: [],
  external: false,
  enrolled: '',
  completed: '',
  enrolmentKnown: false,
  refused: false,
  forwardedFor: undefined,
};

export interface LinkedCourseOptions {
  /** The id the screen was opened with. */
  linkId(ctx: VariantContext): unknown;
  /** The encoded id the course is asked for by. */
  listingId(id: unknown): unknown;
  /** A screen opened without an id loads nothing (else the missing id is refused). */
  skipsWithoutId?: boolean;
  /** The stored theme is set before the course is asked for (a link can open the app). */
  seedsTheme?: boolean;
  keepServerStatuses?: boolean;
}

type SharedVariant = Required<Pick<CourseScreenVariant, 'courseParams' | 'load' | 'rows'>>;

export function linkedCourseVariant(loaded: { current: LinkedLoaded }, options: LinkedCourseOptions): SharedVariant {
  function courseParams(): Partial<CourseScreenParams> {
    const { course, rows, enrolled } = loaded.current;
    if (!course) return {};
    return {
      courseId: course.course_id as CourseScreenParams['courseId'],
      title: course.course_title as CourseScreenParams['title'],
      selfAssign: course.self_assign as CourseScreenParams['selfAssign'],
      selfAssignSecret: course.self_assign_secret as string | undefined,
      enrolled: enrolled as CourseScreenParams['enrolled'],
      modulesData: rows,
    };
  }

  /** Once both the course and its enrolment are known, whichever came last. */
  function offerSecretCode(ctx: VariantContext): void {
    if (!loaded.current.course || !loaded.current.enrolmentKnown) return;
    if (needsSecretCode(ctx.params(), ctx.box.get().secretAcceptedFor)) ctx.box.set({ secretCodeModal: true });
  }

  function checkEnrolment(ctx: VariantContext, id: unknown, courseId: unknown): void {
    void loadEnrolment(courseId)
      .then(({ enrolled, completed }) => {
        if (loaded.current.id !== id) return;
        loaded.current = { ...loaded.current, enrolled, completed, enrolmentKnown: true };
        // The outside course's buttons follow the enrolment.
        if (loaded.current.external) ctx.box.set({ version: ctx.box.get().version + 1 });
        offerSecretCode(ctx);
      })
      .catch(() => undefined);
  }

  async function load(ctx: VariantContext): Promise<void> {
    const route = ctx.params();
    const id = options.linkId(ctx);
    if (options.skipsWithoutId && (id === '' || id === undefined || id === null)) return;
    // Each focus checks the enrolment afresh; another id starts from nothing.
    loaded.current = loaded.current.id === id ? { ...loaded.current, enrolmentKnown: false } : { ...EMPTY_LINKED, id };
    if (options.seedsTheme) await seedTheme().catch(() => null);
    ctx.box.set({ spinner: true });
    // One load per focus: an opener's request and the screen's own listing ask for the same
    // course (and the same cache file), so the course id decides.
    const outcome = await getModuleListing({
      id: options.listingId(id),
      moduleId: route.moduleId,
      moduleStatus: route.moduleStatus,
      checkEnrolment: (courseId) => checkEnrolment(ctx, id, courseId),
      keepServerStatuses: options.keepServerStatuses,
    });
    ctx.box.set({ spinner: false });
    // A later id's load may have started meanwhile; its values stand.
    if (loaded.current.id !== id) return;
    switch (outcome.kind) {
      case 'refused':
        // Said where the modules would be; the screen redraws with the spinner's end.
        loaded.current = { ...loaded.current, refused: true };
        ctx.box.set({ version: ctx.box.get().version + 1 });
        return;
      case 'failed':
        return;
      case 'info':
        // Once per id: coming back from the information page stays here.
        if (loaded.current.forwardedFor === id) return;
        loaded.current = { ...loaded.current, forwardedFor: id };
        return ctx.navigation.navigate('CourseInfoByNotification', { courseData: outcome.course });
      case 'external':
        loaded.current = { ...loaded.current, course: outcome.course, external: true };
        return;
      case 'course':
        loaded.current = { ...loaded.current, course: outcome.course, rows: outcome.rows, external: false };
        offerSecretCode(ctx);
    }
  }

  return {
    courseParams,
    load,
    rows: async () => (loaded.current.external ? [] : loaded.current.rows),
  };
}

/** The outside provider's course panel, its enrolment changed by the learner's own actions. */
export function LinkedExternalPanel({
  loaded,
  screen,
}: {
  loaded: MutableRefObject<LinkedLoaded>;
  screen: Pick<ReturnType<typeof useCourseOverview>, 'box'>;
}) {
  const { course, external, enrolmentKnown, enrolled, completed } = loaded.current;
  if (!external || !course) return null;
  const changeEnrolment = (patch: Partial<EnrolState>) => {
    loaded.current = {
      ...loaded.current,
      ...(patch.enrolled !== undefined ? { enrolled: patch.enrolled } : {}),
      ...(patch.completed !== undefined ? { completed: patch.completed } : {}),
    };
    screen.box.set({ version: screen.box.get().version + 1 });
  };
  return (
    <ScrollView style={styles.external}>
      <ExternalCoursePanel
        course={course}
        enrolment={enrolState(enrolmentKnown, enrolled, completed)}
        onChange={changeEnrolment}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ external: { flex: 1 } });
