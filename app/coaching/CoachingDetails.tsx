// One coaching as its giver (or a manager) sees it, with the courses recommended for its
// opportunities.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import Loader from '../ui/components/Loader';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { CoachingBody, CoachingHeader, FootBar, FootButton, UserStrip, styles as parts } from './CoachingParts';
import { fullName } from './coachingRules';
import { RecommendedCourseCard } from './RecommendedCourseCard';
import { useCoachingDetails } from './useCoachingDetails';

/**
 * The coaching itself is drawn from the route params, while the hook supplies what happens next:
 * d.choose takes a picked course, d.dialog holds the text of the success dialog, and d.busy shows
 * the loader and blocks the foot button. The header arrow and the foot button share d.backToLists,
 * so both leave in the same way.
 */
export default function CoachingDetails(props: ScreenProps<'CoachingDetails'>) {
  const d = useCoachingDetails(props);
  // Optional values are guarded where they are drawn. A null or missing feedBack becomes an empty
  // text instead of the word "null". When recomendedCourse is not an array the whole section is
  // left out, but an empty array still draws its heading with no cards below.
  const { params } = d;
  const secondary = useUserState((u) => u.secondary_colour);
  // The dialog opens whenever d.dialog is not null, so the hook has to set it back to null to
  // close it. There are two ways out with separate handlers: the platform's close request, such as
  // the Android back button, calls dismissDialog, and the ok button calls closeDialog. The foot
  // bar stands outside the ScrollView and so stays in view while a long coaching scrolls.
  return (
    <View style={styles.screen} testID="CoachingDetails">
      <CoachingHeader title={translate('360_feedback')} left="back" onLeft={d.backToLists} />
      <UserStrip first={params.firstName} last={params.lastName} email={params.email} emailMax={28} />
      <ScrollView style={styles.fill}>
        <CoachingBody
          publishedAt={params.publishedAt}
          by={fullName(params.managerFirstName, params.managerLastName)}
          separator=":"
          strengths={params.Strength}
          opportunities={params.Opportunity}
          feedback={String(params.feedBack ?? '')}
        />
        {Array.isArray(params.recomendedCourse) ? (
          <View testID="recommended-courses">
            <AppText style={[parts.headingText, styles.coursesHeading]} role="heading">
              {translate('recommended_courses')}
            </AppText>
            {params.recomendedCourse.map((course, i) => (
              <RecommendedCourseCard key={String(course.id ?? i)} course={course} onChoose={() => d.choose(course)} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <FootBar>
        <FootButton label={translate('360_feedback_home_label')} onPress={d.backToLists} busy={d.busy} />
      </FootBar>
      <AppModal
        label={translate('success')}
        visible={d.dialog !== null}
        transparent
        animationType="slide"
        onRequestClose={d.dismissDialog}
      >
        <View style={styles.dim}>
          <View style={styles.dialog} testID="success-dialog">
            <AppText style={styles.dialogTitle} role="heading">
              {translate('success')}
            </AppText>
            <View style={styles.rule} />
            <AppText style={styles.dialogText}>{d.dialog}</AppText>
            <Pressable role="button" onPress={d.closeDialog} style={[styles.ok, { backgroundColor: secondary }]}>
              <AppText style={parts.footText}>{translate('ok')}</AppText>
            </Pressable>
          </View>
        </View>
      </AppModal>
      <Loader modalVisible={d.busy} />
    </View>
  );
}

/**
 * dim covers the screen in half-transparent black, which lets the coaching show through only
 * because the modal is transparent. The heading and button texts come from the shared parts
 * styles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  coursesHeading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  dialogTitle: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.semiLargeFont, color: colors.black },
  rule: { height: 1, backgroundColor: colors.lightestgrey, marginVertical: 12 },
  dialogText: { color: colors.darkgrey, marginBottom: 16 },
  ok: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
