// The course screen of an app link, given only the course's encoded id: at each focus it loads
// the course itself, then draws and launches its modules as the other course screens do. Both
// ways back lead home.
import { useMemo, useRef } from 'react';
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import { ScrollView, StyleSheet } from 'react-native';
import AppText from '../../ui/AppText';
import { colors, fonts } from '../../ui/tokens';
import { allowScreenshot } from '../../ui/deviceServices';
import { MainHeader } from '../../ui/headers/MainHeader';
import { leaveToHome } from '../../ui/headers/mainHeaderRules';
import { translate } from '../../ui/translate';
import { CourseScreenView } from './CourseScreenView';
import type { EnrolState } from '../../modules/content/external/externalRules';
import { ExternalCoursePanel } from './ExternalCoursePanel';
import { chaptersOfRows, enrolState, getModuleListing, loadEnrolment, seedTheme } from './linkedCourse';
import { loadLeaderboard } from './overviewLoads';
import { needsSecretCode } from './overviewRules';
import type { CourseScreenParams } from './routeParams';
import { useCourseOverview, type CourseScreenVariant, type VariantContext } from './useCourseOverview';

interface Loaded {
  /** The link's id the values below belong to. */
  id: unknown;
  course: Rec | null;
  rows: Rec[];
  external: boolean;
  enrolled: unknown;
  completed: unknown;
  enrolmentKnown: boolean;
  /** The link's id is not a course's. */
  refused: boolean;
  /** The link whose course was sent on to its information page. */
  forwardedFor: unknown;
}

function linkedCourseVariant(loaded: { current: Loaded }): CourseScreenVariant {
  const linkId = (ctx: VariantContext) => (ctx.params() as { id?: unknown }).id;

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
    const id = linkId(ctx);
    // Each focus checks the enrolment afresh; another link starts from nothing.
    loaded.current = loaded.current.id === id ? { ...loaded.current, enrolmentKnown: false } : { ...EMPTY, id };
    await seedTheme().catch(() => null);
    ctx.box.set({ spinner: true });
    const outcome = await getModuleListing({
      id,
      moduleId: route.moduleId,
      moduleStatus: route.moduleStatus,
      checkEnrolment: (courseId) => checkEnrolment(ctx, id, courseId),
    });
    ctx.box.set({ spinner: false });
    // A later link's load may have started meanwhile; its values stand.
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
        // Once per link: coming back from the information page stays here.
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
    asksContentLanguages: false,
    load,
    rows: async () => (loaded.current.external ? [] : loaded.current.rows),
    // A pull only recounts the offline copies; the course itself reloads at each focus.
    reload: async () => undefined,
    leave: (ctx) => leaveToHome({ navigation: ctx.navigation, allowScreenshot }),
    async openInfo(ctx) {
      const id = linkId(ctx);
      ctx.box.set({ spinner: true });
      const reply = await loadLeaderboard(ctx.params().courseId).catch(() => ({}) as Rec);
      ctx.box.set({ spinner: false });
      ctx.navigation.navigate('CourseInfoByNotification', {
        deeplinkUrl: reply.deeplinkUrl,
        courseData: loaded.current.course ?? [],
        moduleData: reply.leaderboard,
        courseId: id,
        leaderboard: reply.leaderboard,
        slab: reply.slab,
      });
    },
  };
}

const EMPTY: Loaded = {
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

export default function SearchedCourseByDeepLinking({ navigation, route }: ScreenProps<'SearchedCourseByDeepLinking'>) {
  const loaded = useRef<Loaded>(EMPTY);
  const variant = useMemo(() => linkedCourseVariant(loaded), []);
  const screen = useCourseOverview(navigation, route.params, 'deeplink', variant);
  const { state, params } = screen;
  // The rows are the course's own list, changed in place; the version follows those changes.
  const chapters = useMemo(() => chaptersOfRows(state.rows), [state.rows, state.version]);
  const { course, external, enrolmentKnown, enrolled, completed } = loaded.current;
  const changeEnrolment = (patch: Partial<EnrolState>) => {
    loaded.current = {
      ...loaded.current,
      ...(patch.enrolled !== undefined ? { enrolled: patch.enrolled } : {}),
      ...(patch.completed !== undefined ? { completed: patch.completed } : {}),
    };
    screen.box.set({ version: screen.box.get().version + 1 });
  };
  return (
    <CourseScreenView
      screen={screen}
      testID="SearchedCourseByDeepLinking"
      chapters={chapters}
      hideEmptyList
      header={
        <MainHeader
          navigation={navigation}
          title={String(params.title ?? '')}
          searchedCourseByDeepLinking
          externalCourse={loaded.current.external}
          allowScreenshot={allowScreenshot}
          courseIdLeaderBoard={() => void screen.courseIdLeaderBoard()}
        />
      }
    >
      {loaded.current.refused ? (
        <AppText style={styles.refused} role="alert" testID="course-link-refused">
          {translate('something_went_wrong._please_try_again!', 'Something went wrong. Please try again!')}
        </AppText>
      ) : null}
      {external && course ? (
        <ScrollView style={styles.external}>
          <ExternalCoursePanel
            course={course}
            enrolment={enrolState(enrolmentKnown, enrolled, completed)}
            onChange={changeEnrolment}
          />
        </ScrollView>
      ) : null}
    </CourseScreenView>
  );
}

const styles = StyleSheet.create({
  external: { flex: 1 },
  refused: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginHorizontal: 12, marginBottom: 12 },
});
