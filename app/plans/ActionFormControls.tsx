// The small controls of the two action-list forms: a labelled check box, the editor-role boxes,
// a date field and a text field with its required line. None sends or stores anything.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import AppText from '../ui/AppText';
import { DatePickerField } from '../ui/components/DatePickerField';
import FormLabel from '../ui/components/FormLabel';
import Icon from '../ui/Icon';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import type { EditorRoles } from './actionTypes';

/** Box colours: dark on a white page, white on any other. */
export function checkboxColour(themeBackground: string, checked: boolean): string {
  if (themeBackground !== '#ffffff') return '#ffffff';
  return checked ? '#023E8A' : '#797D80';
}

interface FormCheckboxProps {
  label: string;
  isChecked: boolean;
  /** The box follows `isChecked` only: a form changes it once the change was accepted. */
  onCheck(): void | Promise<void>;
  testID?: string;
}

export function FormCheckbox({ label, isChecked, onCheck, testID }: FormCheckboxProps) {
  const background = useUserState((u) => u.themeBackgroundColor);
  const fontColour = useUserState((u) => u.themeFontColor);
  return (
    <Pressable
      role="checkbox"
      aria-checked={isChecked}
      onPress={() => void onCheck()}
      style={styles.checkRow}
      testID={testID}
    >
      <Icon name={isChecked ? 'check-square' : 'square-o'} size={20} color={checkboxColour(background, isChecked)} />
      <AppText style={[styles.checkLabel, { color: fontColour }]}>{label}</AppText>
    </Pressable>
  );
}

interface EditorRoleBoxesProps {
  editor_roles?: Pick<EditorRoles, 'reporterChecked' | 'learnerChecked'>;
  onCheckboxChange(roles: EditorRoles): void;
}

/** Learner, Reporting Manager and Admin (always ticked); reports on show and on every change. */
export function EditorRoleBoxes({ editor_roles, onCheckboxChange }: EditorRoleBoxesProps) {
  const [reporter, setReporter] = useState(false);
  const [learner, setLearner] = useState(false);
  const givenReporter = editor_roles?.reporterChecked ?? false;
  const givenLearner = editor_roles?.learnerChecked ?? false;

  useEffect(() => {
    setReporter(givenReporter);
    setLearner(givenLearner);
  }, [givenReporter, givenLearner]);

  // Flags, not the callback, decide when to report: a form feeding them back settles at once.
  const report = useRef(onCheckboxChange);
  report.current = onCheckboxChange;
  useEffect(() => {
    report.current({ reporterChecked: reporter, learnerChecked: learner, adminChecked: true });
  }, [reporter, learner]);

  return (
    <View style={styles.roles} testID="editor-role-boxes">
      <FormCheckbox label={translate('learner', 'Learner')} isChecked={learner} onCheck={() => setLearner((v) => !v)} />
      <FormCheckbox
        label={translate('reporting_manager', 'Reporting Manager')}
        isChecked={reporter}
        onCheck={() => setReporter((v) => !v)}
      />
      <FormCheckbox label={translate('admin', 'Admin')} isChecked onCheck={() => undefined} />
    </View>
  );
}

interface FormDateFieldProps {
  label: string;
  initialDate?: string | null;
  /** "YYYY-MM-DD"; no earlier day can be picked. */
  minDate?: string;
  onDateChange(day: string): void;
  testID?: string;
}

/** The chosen day as "YYYY-MM-DD", a blank while there is none; takes every new `initialDate`. */
export function FormDateField({ label, initialDate, minDate, onDateChange, testID }: FormDateFieldProps) {
  const [day, setDay] = useState(initialDate ?? '');
  useEffect(() => setDay(initialDate ?? ''), [initialDate]);
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateField}>
        <DatePickerField
          label={label}
          value={day}
          minDate={minDate}
          placeholder=" "
          onConfirm={(picked) => {
            setDay(picked);
            onDateChange(picked);
          }}
          testID={testID}
        />
      </View>
      <View style={styles.calendar} pointerEvents="none">
        <Icon name="calendar" size={18} color={colors.litteldarkgrey} />
      </View>
    </View>
  );
}

interface FormTextFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  isRequired?: boolean;
  errorLabel: string;
  touched: boolean;
  setTouched(touched: boolean): void;
  testID?: string;
}

/** Blanks count as text: only an empty value shows the required line, once touched. */
export function FormTextField(p: FormTextFieldProps) {
  const fontColour = useUserState((u) => u.themeFontColor);
  return (
    <View style={styles.textField}>
      <FormLabel label={p.label} isRequired={p.isRequired} />
      <TextInput
        aria-label={p.label}
        value={p.value}
        placeholder={p.placeholder}
        placeholderTextColor={colors.litteldarkgrey}
        onChangeText={(text) => {
          p.onChangeText(text);
          p.setTouched(true);
        }}
        onBlur={() => p.setTouched(true)}
        style={[styles.input, { color: fontColour }]}
        testID={p.testID}
      />
      {p.isRequired && p.touched && p.value === '' ? <FormLabel label={p.errorLabel} errorLabel /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TOUCH_TARGET },
  checkLabel: { flexShrink: 1, fontSize: fonts.largeFont },
  roles: { marginBottom: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateField: { flex: 1 },
  calendar: { position: 'absolute', right: 12 },
  textField: { marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    fontSize: fonts.largeFont,
    backgroundColor: colors.white,
  },
});
