// The development activity form: name, optional link and a due date from today on. The goal
// list and the goal screen add activities with it; the activity screen edits one.
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { DatePickerField } from '../ui/components/DatePickerField';
import FormLabel from '../ui/components/FormLabel';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import type { ActivityFormValues } from './idpTypes';
import { PlanButton } from './PlanParts';
import { localDay } from './today';

/**
 * A fully controlled form: values and errors come in, whole new value objects go out, and the
 * parent decides what submitting does.
 */
export interface ActivityFormModalProps {
  visible: boolean;
  /**
   * Changes the texts only. The fields, their order and the callbacks are the same for both modes.
   */
  mode: 'add' | 'edit';
  /**
   * Carries the error texts along with the fields. nameError and dateError are drawn under their
   * inputs whenever they are not empty.
   */
  values: ActivityFormValues;
  /**
   * Receives the complete object and not just the changed field, so the parent can store it
   * directly.
   */
  onChange(values: ActivityFormValues): void;
  /**
   * Runs on every press of the button without any check here; validation belongs to the parent,
   * which answers through nameError and dateError.
   */
  onSubmit(): void;
  /** The cross. */
  onClose(): void;
  /** The system back action (Escape here). */
  onBack(): void;
  /**
   * Passed on to the submit button alone; the inputs and the cross stay usable while it is set.
   * Leaving it out is allowed.
   */
  busy?: boolean;
}

/**
 * The entries are functions so that translate runs at render time. Plain objects would fix the
 * texts when the module loads, and a later change of language would not reach them.
 */
const TEXTS = {
  add: () => ({
    title: translate('add_development_activity', 'Add Development Activity'),
    name: translate('development_activity_name', 'Development Activity Name'),
    button: translate('create_activity', 'Create Activity'),
  }),
  edit: () => ({
    title: translate('edit_development_activity', 'Edit Development Activity'),
    name: translate('development_goal_name', 'Development Goal Name'),
    button: translate('update_activity', 'Update Activity'),
  }),
};

/**
 * Keeps no state, so closing and reopening shows whatever values the parent passes; a parent that
 * wants an empty form has to reset them. The link is the one field without a required mark, and it
 * has no error line either.
 */
export function ActivityFormModal(props: ActivityFormModalProps) {
  const { values, onChange } = props;
  // Looked up and called on each render; the title doubles as the modal's label, and the name text
  // as both field label and accessible name.
  const texts = TEXTS[props.mode]();
  // Returns a change handler for one field: set('url') called with "abc" sends the current values
  // with url replaced by "abc". The spread carries the other fields and any error texts along
  // unchanged, so an error stays visible until the parent clears it. Each call starts from the
  // values of the current render, so the parent must pass the new object back before the next
  // edit, or the earlier one is lost.
  const set = (field: 'name' | 'date' | 'url') => (text: string) => onChange({ ...values, [field]: text });
  const urlLabel = translate('development_learning_path', 'Action URL');
  // Labels the date field, whose earliest day is localDay(), worked out again on every render; a
  // form left open past midnight moves on at its next render.
  const dateLabel = translate('activity_due_date', 'Activity Due Date');
  return (
    <AppModal
      label={texts.title}
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onBack}
    >
      <View style={styles.dim}>
        <ScrollView style={styles.card} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <AppText role="heading" style={styles.title}>
              {texts.title}
            </AppText>
            <Pressable
              role="button"
              aria-label={translate('close', 'Close')}
              onPress={props.onClose}
              style={iconTouchArea(22)}
              testID="activity-form-close"
            >
              <Icon type="FontAwesome" name="times" size={22} color={colors.darkgrey} />
            </Pressable>
          </View>
          <AppText style={styles.hint}>
            {translate(
              'specific_activities_you_can_improve_development_goal',
              'These are specific activities that you can perform to improve your Development Goals.',
            )}
          </AppText>
          <FormLabel label={texts.name} isRequired />
          <TextInput
            aria-label={texts.name}
            value={values.name}
            onChangeText={set('name')}
            autoFocus
            style={styles.input}
            testID="activity-name"
          />
          {values.nameError ? <FormLabel label={values.nameError} errorLabel /> : null}
          <View style={styles.gap} />
          <FormLabel label={urlLabel} />
          <TextInput
            aria-label={urlLabel}
            value={values.url}
            onChangeText={set('url')}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
            testID="activity-url"
          />
          <View style={styles.gap} />
          <FormLabel label={dateLabel} isRequired />
          <DatePickerField
            label={dateLabel}
            value={values.date}
            minDate={localDay()}
            placeholder=" "
            onConfirm={set('date')}
            testID="activity-date"
          />
          {values.dateError ? <FormLabel label={values.dateError} errorLabel /> : null}
          <PlanButton label={texts.button} onPress={props.onSubmit} busy={props.busy} style={styles.submit} />
        </ScrollView>
      </View>
    </AppModal>
  );
}

/**
 * flexGrow 0 on the card matters: a ScrollView grows by default and would fill the dimmed area,
 * leaving nothing to centre. With it the card is as tall as its content, and scrolls once that
 * exceeds the screen.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  card: { flexGrow: 0, backgroundColor: colors.white, borderRadius: 8 },
  content: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  hint: { marginVertical: 10, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: fonts.largeFont,
    color: colors.black,
  },
  gap: { height: 12 },
  submit: { marginTop: 20 },
});
