// Adds a development goal to the signed-in user's own plan or edits one of its goals: a name, an
// optional skill, the focus switch and a brief plan.
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import { pickerLabel } from '../ui/accessibility';
import AppText from '../ui/AppText';
import FormLabel from '../ui/components/FormLabel';
import { Dropdown } from '../ui/dropdowns/Dropdown';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import type { ScreenRoute } from '../navigation/appRoutes';
import { BRIEF_PLAN_MAX } from './idpRules';
import { PlanAlertModal, PlanButton, PlanSwitch } from './PlanParts';
import { useIDPNewForm } from './useIDPNewForm';

/**
 * One form serves both adding and editing, and form.editMode picks the title and the button text.
 * IDPGoalList opens it for editing by sending the goal as idpGoals together with goalEdit: true.
 * Field values, the name error and the skill picker's state all live in useIDPNewForm.
 */
export default function IDPNewForm({
  navigation,
  route,
}: {
  navigation: ScreenNavigation;
  route: ScreenRoute<'IDPNewForm'>;
}) {
  // Takes navigation as well as the params; form.save is the only submit path on the screen.
  const form = useIDPNewForm(navigation, route.params);
  // These labels are held in constants because each is used twice, once as visible text and once
  // as the accessible name of its control.
  const nameLabel = translate('development_goal_name', 'Development Goal Name');
  const skillLabel = translate('skill', 'Skill');
  const planLabel = translate('brief_plan_development_goal', 'Brief Plan of Development Goal');
  const focusLabel = translate('goal_focus', 'Goal Focus');
  // Uses || and not ??, so an empty skill name also falls back to "Select Skill". The style below
  // tests form.skillName the same way, which keeps the prompt grey and a real choice black; the
  // two tests must agree.
  const shownSkill = form.skillName || translate('select_skill', 'Select Skill');
  // The Dropdown is mounted only while showDropDown is true, which is why its modalVisible is
  // constant. Its callback can receive a string or an item: a string just closes the picker and
  // leaves the skill alone, an item goes to chooseSkill. maxLength stops typing at BRIEF_PLAN_MAX,
  // and the counter below shows form.remaining as computed by the hook. The name error takes up no
  // space until there is one. PlanAlertModal is a sibling of the ScrollView, so its place does not
  // depend on the scroll position.
  return (
    <View style={styles.page} testID="IDPNewForm">
      <MainHeader
        navigation={navigation}
        IDPView
        title={form.editMode ? translate('edit_development_goal') : translate('add_development_goal')}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormLabel label={nameLabel} isRequired />
        <TextInput
          aria-label={nameLabel}
          value={form.name}
          onChangeText={form.setName}
          autoFocus
          style={styles.input}
          testID="goal-name"
        />
        {form.nameError ? <FormLabel label={form.nameError} errorLabel /> : null}
        <View style={styles.gap} />
        <FormLabel label={skillLabel} />
        <Pressable
          role="button"
          aria-label={pickerLabel(skillLabel, shownSkill)}
          onPress={form.openSkills}
          style={[styles.input, styles.select]}
          testID="goal-skill"
        >
          <AppText style={form.skillName ? styles.value : styles.placeholder}>{shownSkill}</AppText>
          <Icon type="FontAwesome" name="caret-down" size={18} color={colors.darkgrey} />
        </Pressable>
        <View style={styles.focusRow}>
          <FormLabel label={focusLabel} />
          <PlanSwitch
            label={focusLabel}
            value={form.focus}
            onValueChange={form.toggleFocus}
            trackOn={colors.lightgreen}
            thumbOn={colors.green}
            testID="goal-focus"
          />
        </View>
        <FormLabel label={planLabel} />
        <TextInput
          aria-label={planLabel}
          value={form.description}
          onChangeText={form.setDescription}
          multiline
          numberOfLines={6}
          maxLength={BRIEF_PLAN_MAX}
          style={[styles.input, styles.area, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
          testID="goal-plan"
        />
        <AppText style={styles.counter} testID="goal-plan-count">
          {`${translate('remaining_char_count')}: ${form.remaining}`}
        </AppText>
        <PlanButton
          label={form.editMode ? translate('update', 'Update') : translate('create', 'Create')}
          onPress={form.save}
          busy={form.saving}
          style={styles.submit}
          testID="goal-save"
        />
      </ScrollView>
      {form.showDropDown ? (
        <Dropdown
          modalVisible
          title={translate('select_any_one', 'Select Any One')}
          data={form.skills.map((s) => ({ ...s, label: s.label, value: s.value }))}
          onSelectDropdown={(item) => (typeof item === 'string' ? form.closeSkills() : form.chooseSkill(item))}
          closeDDLMenual={form.closeSkills}
        />
      ) : null}
      <PlanAlertModal message={form.alertMessage} onClose={form.closeAlert} />
    </View>
  );
}

/**
 * The skill picker and the brief plan both start from input and add to it, and in a style array
 * the later entry wins. So area raises the minimum height from MIN_TOUCH_TARGET to 120, while the
 * border and font stay those of input. textAlignVertical 'top' matters on Android, where a
 * multiline field would otherwise centre its text vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16 },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: fonts.largeFont,
    color: colors.black,
  },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: fonts.largeFont, color: colors.black },
  placeholder: { fontSize: fonts.largeFont, color: colors.litteldarkgrey },
  focusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 14 },
  area: { minHeight: 120, paddingVertical: 8, textAlignVertical: 'top' },
  counter: { marginTop: 4, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  gap: { height: 12 },
  submit: { marginTop: 24 },
});
