// The course screen opened by a course's id alone (push messages, the notification inboxes, the
// global search, channels, returning module screens): at each focus it loads and records the
// course itself, then draws and launches its modules as the other course screens do. The header
// arrow leads to the notifications, the back key to the course list.
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../../data/encoding';
import { COURSECOUNT } from '../../data/storageKeys';
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import type { EnrolState } from '../../modules/content/external/externalRules';
import { allowScreenshot } from '../../ui/deviceServices';
import { MainHeader } from '../../ui/headers/MainHeader';
import { CourseScreenView } from './CourseScreenView';
import { ExternalCoursePanel } from './ExternalCoursePanel';
import { chaptersOfRows, enrolState, getModuleListing, loadEnrolment } from './linkedCourse';
import { loadLeaderboard } from './overviewLoads';
import { needsSecretCode } from './overviewRules';
import type { CourseScreenParams } from './routeParams';
import { useCourseOverview, type CourseScreenVariant, type VariantContext } from './useCourseOverview';
import type { CourseRoutes } from '../routes';

type RouteValues = CourseRoutes['CourseOverviewByNotification'];

interface Loaded {
  /** The course id the values below belong to. */
  id: string;
  course: Rec | null;
  rows: Rec[];
  external: boolean;
  enrolled: unknown;
  completed: unknown;
  enrolmentKnown: boolean;
  /** The course whose information page stood in for it, once per course. */
  forwardedFor: string | null;
}

const EMPTY: Loaded = {
  id: '',
  course: null,
  rows: [],
  external: false,
  enrolled: '',
  completed: '',
  enrolmentKnown: false,
  forwardedFor: null,
};

/** The course the route names, flat or in the search's nested record; plain text. */
export function routeCourseId(params: RouteValues | undefined): string {
  const id = params?.courseId ?? params?.courseOverviewParams?.courseId;
  return id === undefined || id === null ? '' : String(id);
}

function notificationCourseVariant(
  loaded: { current: Loaded },
  route: { current: RouteValues | undefined },
): CourseScreenVariant {
  function courseParams(): Partial<CourseScreenParams> {
    const { course, rows, enrolled } = loaded.current;
    if (!course) return { courseId: routeCourseId(route.current) as CourseScreenParams['courseId'] };
    return {
      courseId: course.course_id as CourseScreenParams['courseId'],
      title: course.course_title as CourseScreenParams['title'],
      selfAssign: course.self_assign as CourseScreenParams['selfAssign'],
      selfAssignSecret: course.self_assign_secret as string | undefined,
      enrolled: enrolled as CourseScreenParams['enrolled'],
      modulesData: rows,
    };
  }

  function offerSecretCode(ctx: VariantContext): void {
    if (!loaded.current.course || !loaded.current.enrolmentKnown) return;
    if (needsSecretCode(ctx.params(), ctx.box.get().secretAcceptedFor)) ctx.box.set({ secretCodeModal: true });
  }

  function checkEnrolment(ctx: VariantContext, id: string, courseId: unknown): void {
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
    const id = routeCourseId(route.current);
    if (id === '') return;
    loaded.current = loaded.current.id === id ? { ...loaded.current, enrolmentKnown: false } : { ...EMPTY, id };
    const p = route.current;
    ctx.box.set({ spinner: true });
    // One load per focus: the opener's request and the screen's own listing ask for the same
    // course (and the same cache file), so the course id decides.
    const outcome = await getModuleListing({
      id: encode(id),
      moduleId: p?.moduleId,
      moduleStatus: p?.moduleStatus,
      checkEnrolment: (courseId) => checkEnrolment(ctx, id, courseId),
      keepServerStatuses: true,
    });
    ctx.box.set({ spinner: false });
    if (loaded.current.id !== id) return;
    switch (outcome.kind) {
      case 'refused':
      case 'failed':
        return;
      case 'info':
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
    // A pull reloads the course through the focus steps' own load.
    reload: (ctx) => load(ctx),
    async leave(ctx) {
      const pendingCount = (await AsyncStorage.getItem(COURSECOUNT).catch(() => null)) ?? undefined;
      ctx.navigation.navigate('Courses', { pendingCount });
      await allowScreenshot();
    },
    async openInfo(ctx) {
      const courseId = routeCourseId(route.current);
      ctx.box.set({ spinner: true });
      const reply = await loadLeaderboard(courseId).catch(() => ({}) as Rec);
      ctx.box.set({ spinner: false });
      ctx.navigation.navigate('CourseInfoByNotification', {
        deeplinkUrl: reply.deeplinkUrl,
        courseData: loaded.current.course ?? [],
        moduleData: loaded.current.rows,
        courseId,
        leaderboard: reply.leaderboard,
        slab: reply.slab,
      });
    },
  };
}

export default function CourseOverviewByNotification({
  navigation,
  route,
}: ScreenProps<'CourseOverviewByNotification'>) {
  const loaded = useRef<Loaded>(EMPTY);
  const routeRef = useRef(route.params);
  routeRef.current = route.params;
  const variant = useMemo(() => notificationCourseVariant(loaded, routeRef), []);
  const screen = useCourseOverview(navigation, route.params as CourseScreenParams | undefined, true, variant);
  const { state, params } = screen;
  const chapters = useMemo(() => chaptersOfRows(state.rows), [state.rows, state.version]);
  // Opened again for another course while in front (a push message, say): that course loads now.
  const courseId = routeCourseId(route.params);
  const shownId = useRef(courseId);
  useEffect(() => {
    if (shownId.current === courseId) return;
    shownId.current = courseId;
    if ((navigation as { isFocused?(): boolean }).isFocused?.()) void screen.onFocus();
  }, [courseId, navigation, screen]);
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
      testID="CourseOverviewByNotification"
      chapters={chapters}
      header={
        <MainHeader
          navigation={navigation}
          title={String(params.title ?? '')}
          courseOverviewByNotification
          allowScreenshot={allowScreenshot}
          courseIdLeaderBoard={() => void screen.courseIdLeaderBoard()}
        />
      }
    >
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

const styles = StyleSheet.create({ external: { flex: 1 } });
