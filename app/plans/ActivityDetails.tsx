// One development activity: a score slider that sends on release, who changed the score last,
// the comments with a box to add one, and in the header the edit and (own plan only) delete.
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import Slider from '../platform/slider';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import { MainHeader } from '../ui/headers/MainHeader';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import type { ScreenRoute } from '../navigation/appRoutes';
import { ActivityFormModal } from './ActivityFormModal';
import { fullName, initialOf, scoreText } from './idpRules';
import type { IdpActivityComment } from './idpTypes';
import { InitialBadge, PlanButton } from './PlanParts';
import { useActivityDetails } from './useActivityDetails';

/**
 * Enforced by the text box's maxLength, so typing and pasting stop at 650 characters.
 */
export const COMMENT_MAX = 650;

/**
 * Stateless, which is why the list below can key comments by their index: when a new comment
 * shifts the others, there is no state that could end up on the wrong one. A missing date or post
 * is drawn as empty text.
 */
function Comment({ comment }: { comment: IdpActivityComment }) {
  return (
    <View style={styles.comment} testID="activity-comment">
      <InitialBadge initial={initialOf(comment.first_name)} size={32} />
      <View style={styles.commentBody}>
        <AppText style={styles.commentHead}>
          <AppText style={styles.bold}>{`${fullName(comment.first_name, comment.last_name)} `}</AppText>
          {String(comment.created_at ?? '')}
        </AppText>
        <AppText style={styles.post}>{String(comment.post ?? '')}</AppText>
      </View>
    </View>
  );
}

/**
 * Lays out the state and handlers from useActivityDetails. While the thumb moves the slider calls
 * slide, and on letting go it calls release, so work that should happen once per change belongs in
 * the second. Until comments has a value no comment is drawn, yet the rest of the screen is
 * already usable.
 */
export default function ActivityDetails({
  navigation,
  route,
}: {
  navigation: ScreenNavigation;
  /**
   * The params go to the hook as they are; this component does not read them itself.
   */
  route: ScreenRoute<'ActivityDetails'>;
}) {
  // The hook also owns the edit form's state. Its three exits are wired to different handlers and
  // should be kept apart: submitting runs submitEdit, the cross runs closeEdit, and the system
  // back action runs form.hide.
  const screen = useActivityDetails(navigation, route.params);
  // Colours only the part of the slider's track before the thumb.
  const secondary = useUserState((u) => u.secondary_colour);
  // The title and the "updated by" line read from this object, not from the route, so they follow
  // whatever the hook currently holds.
  const { activity } = screen;
  // Formed once and shown twice, under the slider and in the score box, so both places give the
  // same figure. It comes from progress, whereas the thumb's position comes from sliderValue: two
  // separate values in the hook. A scoreText result of "40" shows as "40%".
  const shown = `${scoreText(screen.progress)}%`;
  // Used as the visible label and as the text box's accessible name, which keeps the two
  // identical.
  const commentLabel = translate('please_provide_your_comments_below', 'Please provide your comments below');
  return (
    <View style={styles.page} testID="ActivityDetails">
      <MainHeader
        navigation={navigation}
        activityDetails
        title={translate('activity_details', 'Activity Details')}
        idpUser={screen.idpUser}
        deleteActivity={screen.deleteActivity}
        editActivity={screen.editActivity}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText role="heading" style={styles.name} testID="activity-title">
          {String(activity.activity_name ?? '')}
        </AppText>
        <Slider
          value={screen.sliderValue}
          minimumValue={0}
          maximumValue={100}
          onValueChange={screen.slide}
          onSlidingComplete={screen.release}
          minimumTrackTintColor={secondary}
          accessibilityLabel={translate('score_updated', 'Score Updated')}
          style={styles.slider}
          testID="activity-slider"
        />
        <View style={styles.scale}>
          <AppText style={styles.scaleText}>0%</AppText>
          <AppText style={styles.scaleText} testID="activity-score">
            {shown}
          </AppText>
          <AppText style={styles.scaleText}>100%</AppText>
        </View>
        {screen.comments?.map((c, i) => (
          <Comment key={i} comment={c as IdpActivityComment} />
        ))}
        <AppText style={styles.updated}>
          {`${translate('score_updated_by', 'Score Updated by')} ${String(activity.first_name ?? '')} ${String(
            activity.last_name ?? '',
          )} on ${String(activity.score_updation_date ?? '')}`}
        </AppText>
        <View style={styles.scoreBox}>
          <AppText style={styles.scoreBoxText}>
            {`${translate('score_updated', 'Score Updated')} `}
            <AppText style={styles.bold}>{shown}</AppText>
          </AppText>
        </View>
        <AppText style={styles.label}>{commentLabel}</AppText>
        <TextInput
          aria-label={commentLabel}
          value={screen.activityComment}
          onChangeText={screen.setActivityComment}
          multiline
          numberOfLines={6}
          maxLength={COMMENT_MAX}
          style={[styles.box, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
          testID="activity-comment-box"
        />
        <PlanButton label={translate('save', 'Save')} onPress={screen.saveComment} style={styles.save} />
      </ScrollView>
      <ActivityFormModal
        visible={screen.form.visible}
        mode="edit"
        values={screen.form.values}
        onChange={screen.form.setValues}
        onSubmit={screen.submitEdit}
        onClose={screen.closeEdit}
        onBack={screen.form.hide}
      />
      <Loader modalVisible={screen.spinner} />
    </View>
  );
}

/**
 * The comment box starts its text at the top, since Android would otherwise centre it vertically
 * in a tall multiline input. Its left or right alignment is absent here because it is chosen at
 * render time from the reading direction. flex on the comment body lets long posts wrap beside the
 * badge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  name: { fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  slider: { marginTop: 16, flex: 0, minHeight: 44 },
  scale: { flexDirection: 'row', justifyContent: 'space-between' },
  scaleText: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  comment: { flexDirection: 'row', marginTop: 14, gap: 10 },
  commentBody: { flex: 1 },
  commentHead: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  bold: { fontFamily: fontFamily.custBoldFontFamily },
  post: { marginTop: 4, padding: 10, borderRadius: 6, backgroundColor: colors.whitesmoke, color: colors.black },
  updated: { marginTop: 16, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  scoreBox: { marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.whitesmoke },
  scoreBoxText: { fontSize: fonts.largeFont, color: colors.black },
  label: { marginTop: 16, marginBottom: 6, fontSize: fonts.largeFont, color: colors.darkgrey },
  box: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    padding: 8,
    fontSize: fonts.largeFont,
    color: colors.black,
    textAlignVertical: 'top',
  },
  save: { marginTop: 14 },
});
