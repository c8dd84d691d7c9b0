// The course screen of an app link, given only the course's encoded id: at each focus it loads
// the course itself, then draws and launches its modules as the other course screens do. Both
// ways back lead home.
import { useMemo, useRef } from 'react';
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import { StyleSheet } from 'react-native';
import AppText from '../../ui/AppText';
import { colors, fonts } from '../../ui/tokens';
import { allowScreenshot } from '../../ui/deviceServices';
import { MainHeader } from '../../ui/headers/MainHeader';
import { leaveToHome } from '../../ui/headers/mainHeaderRules';
import { translate } from '../../ui/translate';
import { CourseScreenView } from './CourseScreenView';
import { EMPTY_LINKED, LinkedExternalPanel, linkedCourseVariant, type LinkedLoaded } from './linkedCourseVariant';
import { chaptersOfRows } from './linkedCourse';
import { loadLeaderboard } from './overviewLoads';
import { useCourseOverview, type CourseScreenVariant, type VariantContext } from './useCourseOverview';

function deepLinkCourseVariant(loaded: { current: LinkedLoaded }): CourseScreenVariant {
  const linkId = (ctx: VariantContext) => (ctx.params() as { id?: unknown }).id;
  const shared = linkedCourseVariant(loaded, { linkId, listingId: (id) => id, seedsTheme: true });

  return {
    ...shared,
    asksContentLanguages: false,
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

export default function SearchedCourseByDeepLinking({ navigation, route }: ScreenProps<'SearchedCourseByDeepLinking'>) {
  const loaded = useRef<LinkedLoaded>(EMPTY_LINKED);
  const variant = useMemo(() => deepLinkCourseVariant(loaded), []);
  const screen = useCourseOverview(navigation, route.params, 'deeplink', variant);
  const { state, params } = screen;
  // The rows are the course's own list, changed in place; the version follows those changes.
  const chapters = useMemo(() => chaptersOfRows(state.rows), [state.rows, state.version]);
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
      <LinkedExternalPanel loaded={loaded} screen={screen} />
    </CourseScreenView>
  );
}

const styles = StyleSheet.create({
  refused: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginHorizontal: 12, marginBottom: 12 },
});
