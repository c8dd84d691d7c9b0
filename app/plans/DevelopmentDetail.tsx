// One focused goal: its name, brief plan and type, and its activities (ticked, opened, their
// links followed); a goal without activities offers a form for the first one.
import { ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { Loader } from '../ui/components/Loader';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import type { ScreenRoute } from '../navigation/appRoutes';
import { ActivityCardList } from './ActivityCardList';
import { ActivityFormModal } from './ActivityFormModal';
import { PlanButton } from './PlanParts';
import { useDevelopmentDetail } from './useDevelopmentDetail';

/**
 * Draws a bold caption and its value as one run of text: the inner AppText is nested in the outer
 * one, so a long value wraps as part of the same paragraph. The caption brings its own colon and
 * trailing space.
 */
function Caption({ caption, value }: { caption: string; value: unknown }) {
  // Only undefined and null become empty text. A value of 0 is still shown as "0", which a plain
  // truthiness test would drop.
  const shown = value === undefined || value === null ? '' : String(value);
  // Without a value the whole line goes, caption included, so a goal with no description leaves no
  // lone "Brief Plan: " behind.
  if (shown === '') return null;
  return (
    <AppText style={styles.caption}>
      <AppText style={styles.bold}>{caption}</AppText>
      {shown}
    </AppText>
  );
}

/**
 * The hook holds the activities, the add form and the spinner, and this component picks between
 * two bodies. The form modal and the Loader sit outside the ScrollView and outside that choice, so
 * they stay mounted when the body switches from the invitation to the activity list.
 */
export default function DevelopmentDetail({
  navigation,
  route,
}: {
  navigation: ScreenNavigation;
  route: ScreenRoute<'DevelopmentDetail'>;
}) {
  // The hook gets the navigation object as well as the params, which carry the goal, its
  // activities and the user id as IDPGoalList sent them.
  const detail = useDevelopmentDetail(navigation, route.params);
  // The goal may be absent, hence the optional chaining below: the heading is then empty, both
  // captions disappear and the activity list is not drawn.
  const goal = detail.goal;
  // The test is for null exactly, and it matches what IDPGoalList passes: null when
  // goal.activities is not an array, otherwise the array itself. So null brings the seedling and
  // the "Add Activity" button, while an array, whatever its length, goes to ActivityCardList. In
  // the modal, onClose is bound to form.reset and onBack to form.hide; they are two different ways
  // out and should not be merged.
  return (
    <View style={styles.page} testID="DevelopmentDetail">
      <MainHeader navigation={navigation} IDPView title={translate('development_details', 'Development Details')} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText role="heading" style={styles.goalName} testID="goal-title">
          {String(goal?.goal_name ?? '')}
        </AppText>
        <Caption caption="Brief Plan: " value={goal?.description} />
        <Caption caption="Development Goal Type: " value={goal?.type} />
        {detail.activities === null ? (
          <View style={styles.empty} testID="no-activity">
            <Icon type="FontAwesome5" name="seedling" size={72} color={colors.green} solid />
            <AppText style={styles.emptyTitle}>{translate('no_activity_available', 'No Activity Available')}</AppText>
            <AppText style={styles.emptyText}>
              {translate('please_create_an_activity', 'Please Create an Activity')}
            </AppText>
            <PlanButton label={translate('add_activity', 'Add Activity')} onPress={detail.form.show} />
          </View>
        ) : (
          <>
            <View style={styles.separator} />
            {goal ? (
              <ActivityCardList
                navigation={navigation}
                idpResponse={detail.activities}
                developmentDetail={goal}
                idpUser={detail.idpUser}
                onTick={detail.tick}
              />
            ) : null}
          </>
        )}
      </ScrollView>
      <ActivityFormModal
        visible={detail.form.visible}
        mode="add"
        values={detail.form.values}
        onChange={detail.form.setValues}
        onSubmit={detail.submit}
        onClose={detail.form.reset}
        onBack={detail.form.hide}
      />
      <Loader modalVisible={detail.spinner} />
    </View>
  );
}

/**
 * goalName adds 2 to a shared font size, so it stays a little larger than emptyTitle if that token
 * changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.whitesmoke },
  body: { padding: 12 },
  goalName: { fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  caption: { marginTop: 6, fontSize: fonts.largeFont, color: colors.darkgrey },
  bold: { fontFamily: fontFamily.custBoldFontFamily },
  separator: { height: 1, backgroundColor: colors.lightgrey, marginVertical: 12 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 10 },
  emptyTitle: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  emptyText: { fontSize: fonts.largeFont, color: colors.litteldarkgrey },
});
