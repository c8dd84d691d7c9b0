// One tab of the plan: its goals as cards with the buttons the goal and the plan's owner allow,
// the add-activity form and the box that tells why the server refused a change.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { ActivityFormModal } from './ActivityFormModal';
import { goalActions } from './idpRules';
import type { IdpGoal } from './idpTypes';
import { PlanAlertModal } from './PlanParts';
import { useGoalList, type GoalListOwner } from './useGoalList';

/**
 * Marks goals in the focused tab, and also colours the seedling shown by either tab when it has no
 * goals.
 */
const FOCUSED = '#28a745';
/**
 * Marks goals in the other tab, so the bullseye tells by colour whether a goal is in focus.
 */
const OTHER = '#8A8A8A';

/**
 * Extends the owner type of useGoalList, so the props object can be handed to that hook whole. The
 * userId read below comes from that type.
 */
export interface IDPGoalListProps extends GoalListOwner {
  navigation: ScreenNavigation;
  otherGoal: boolean;
  /**
   * May be undefined, for instance while no plan is held yet; the list then looks the same as one
   * with no goals.
   */
  idpGoals: IdpGoal[] | undefined;
}

/**
 * A button with an icon and no text, so label is what a screen reader announces. The touch area is
 * computed from the same 20 as the icon size; change both together.
 */
function CardButton({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  icon: string;
  colour: string;
  onPress(): void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={iconTouchArea(20)}>
      <Icon type="FontAwesome" name={icon} size={20} color={colour} />
    </Pressable>
  );
}

/**
 * useGoalList owns the add-activity form, the saving flag and the alert text, while this component
 * decides what each card offers. There is one form and one alert for the whole tab, not one per
 * card, so a card's button has to pass its goal to list.openAdd for the hook to know which goal is
 * meant.
 */
export function IDPGoalList(props: IDPGoalListProps) {
  const { navigation, otherGoal, idpGoals, userId } = props;
  const list = useGoalList(props);
  // The permitted actions depend on just two facts, which tab this is and whether userId is empty,
  // so they are worked out once per render and hold for every card in the tab. A button whose
  // action is falsy is left out, not greyed.
  const actions = goalActions(otherGoal, userId === '');
  // Turns an undefined list into an empty one, so the length test and the map below need no
  // further check.
  const goals = idpGoals ?? [];

  // The key joins id and position, so two goals with the same id still get different keys: id 7 in
  // places 0 and 1 gives "7-0" and "7-1". The detail button sends null unless activities is an
  // array, which is the signal DevelopmentDetail uses for its invitation. The "!" after
  // actions.focus is needed because TypeScript does not carry the check made outside into the
  // onPress callback.
  const card = (goal: IdpGoal, index: number) => {
    const name = String(goal.goal_name ?? '');
    // A goal without a skill gives an empty string, and the skill line is then not drawn.
    const skill = String(goal.skill_name ?? '');
    // Used for the card's bullseye and for the focus button, so both show the same state.
    const marker = otherGoal ? OTHER : FOCUSED;
    return (
      <View key={`${String(goal.id)}-${index}`} style={styles.card} testID={`goal-${String(goal.id)}`}>
        <View style={styles.cardTop}>
          <Icon type="FontAwesome" name="bullseye" size={22} color={marker} />
          <View style={styles.cardText}>
            <AppText style={styles.goalName}>{name}</AppText>
            {skill ? <AppText style={styles.skill}>{`${translate('skill', 'Skill')}: ${skill}`}</AppText> : null}
          </View>
          {actions.detail ? (
            <CardButton
              label={`${translate('development_details', 'Development Details')}: ${name}`}
              icon="chevron-right"
              colour={colors.darkgrey}
              onPress={() =>
                navigation.navigate('DevelopmentDetail', {
                  idpResponse: Array.isArray(goal.activities) ? goal.activities : null,
                  developmentDetail: goal,
                  userId,
                })
              }
            />
          ) : null}
        </View>
        <View style={styles.buttons}>
          {actions.focus ? (
            <CardButton
              label={translate(actions.focus === 'remove' ? 'remove_from_focus' : 'add_to_focus')}
              icon="bullseye"
              colour={marker}
              onPress={() => list.toggleFocus(goal, actions.focus!)}
            />
          ) : null}
          {actions.edit ? (
            <CardButton
              label={translate('edit_development_goal')}
              icon="pencil"
              colour={colors.darkgrey}
              onPress={() => navigation.navigate('IDPNewForm', { idpGoals: goal, goalEdit: true })}
            />
          ) : null}
          {actions.addActivity ? (
            <CardButton
              label={translate('add_development_activity', 'Add Development Activity')}
              icon="plus"
              colour={colors.darkgrey}
              onPress={() => list.openAdd(goal)}
            />
          ) : null}
          {actions.remove ? (
            <CardButton
              label={translate('delete', 'Delete')}
              icon="trash"
              colour="#C62828"
              onPress={() => list.remove(goal)}
            />
          ) : null}
        </View>
      </View>
    );
  };

  // goals.map(card) hands over each goal with its index, the two arguments card takes. The modal
  // and the alert come after the choice between list and empty notice, so they remain mounted in
  // both cases.
  return (
    <View testID={otherGoal ? 'other-goals' : 'focused-goals'}>
      {goals.length > 0 ? (
        <>
          <AppText role="heading" style={styles.heading}>
            {otherGoal
              ? translate('other_development_goals', 'Other Development Goals')
              : translate('focused_development_goal', 'Focused Development Goals')}
          </AppText>
          {goals.map(card)}
        </>
      ) : (
        <View style={styles.empty}>
          <Icon type="FontAwesome5" name="seedling" size={64} color={FOCUSED} solid />
          <AppText style={styles.emptyText}>{translate('no_goal_available', 'No Goal Available')}</AppText>
        </View>
      )}
      <ActivityFormModal
        visible={list.form.visible}
        mode="add"
        values={list.form.values}
        onChange={list.form.setValues}
        onSubmit={list.submit}
        onClose={list.form.reset}
        onBack={list.form.hide}
        busy={list.saving}
      />
      <PlanAlertModal message={list.alertMessage} onClose={list.closeAlert} />
    </View>
  );
}

/**
 * cardText takes the free width, which keeps the chevron at the card's end whether the goal name
 * is short or wraps.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: 12,
    marginBottom: 6,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.black,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    padding: 12,
    marginBottom: 10,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginHorizontal: 10 },
  goalName: { fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily, color: colors.black },
  skill: { marginTop: 2, fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6, gap: 6 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { marginTop: 12, fontSize: fonts.largeFont, color: colors.litteldarkgrey },
});
