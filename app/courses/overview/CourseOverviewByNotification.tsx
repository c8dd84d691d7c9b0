// The course screen opened by a course's id alone (push messages, the notification inboxes, the
// global search, channels, returning module screens): at each focus it loads and records the
// course itself, then draws and launches its modules as the other course screens do. The header
// arrow leads to the notifications, the back key to the course list.
import { useEffect, useMemo, useRef } from 'react';
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../../data/encoding';
import { COURSECOUNT } from '../../data/storageKeys';
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import { allowScreenshot } from '../../ui/deviceServices';
import { MainHeader } from '../../ui/headers/MainHeader';
import { CourseScreenView } from './CourseScreenView';
import { EMPTY_LINKED, LinkedExternalPanel, linkedCourseVariant, type LinkedLoaded } from './linkedCourseVariant';
import { chaptersOfRows } from './linkedCourse';
import { loadLeaderboard } from './overviewLoads';
import type { CourseScreenParams } from './routeParams';
import { useCourseOverview, type CourseScreenVariant } from './useCourseOverview';
import type { CourseRoutes } from '../routes';

type RouteValues = CourseRoutes['CourseOverviewByNotification'];

/** The course the route names, flat or in the search's nested record; plain text. */
export function routeCourseId(params: RouteValues | undefined): string {
  const id = params?.courseId ?? params?.courseOverviewParams?.courseId;
  return id === undefined || id === null ? '' : String(id);
}

function notificationCourseVariant(
  loaded: { current: LinkedLoaded },
  route: { current: RouteValues | undefined },
): CourseScreenVariant {
  const shared = linkedCourseVariant(loaded, {
    linkId: () => routeCourseId(route.current),
    listingId: (id) => encode(String(id)),
    skipsWithoutId: true,
    keepServerStatuses: true,
  });

  return {
    ...shared,
    courseParams: () =>
      loaded.current.course
        ? shared.courseParams()
        : { courseId: routeCourseId(route.current) as CourseScreenParams['courseId'] },
    // A pull reloads the course through the focus steps' own load.
    reload: shared.load,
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
  const loaded = useRef<LinkedLoaded>(EMPTY_LINKED);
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
      <LinkedExternalPanel loaded={loaded} screen={screen} />
    </CourseScreenView>
  );
}
