// The answer control of each question type: text boxes, the date field, radio buttons, numbered
// option boxes, the dropdown field, and the link-user and image boxes.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { DatePickerField } from '../ui/components/DatePickerField';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import type { AnswerHandlers } from './answerInputs';
import { asList, isRecord, type ChecklistQuestion, type Rec } from './checklistTypes';
import { ImageUploadBox } from './ImageUploadBox';
import { LinkedUserBox } from './LinkedUserBox';
import { isCheckedState, radioTitle } from './runnerRules';
import type { RunnerState } from './runnerState';

/**
 * The screen's answers live in arrays on s, and index is this question's place in them, so it must
 * match the index the handlers in h write to. The controls keep no answer of their own.
 */
export interface ControlProps {
  item: ChecklistQuestion;
  index: number;
  s: RunnerState;
  h: AnswerHandlers;
  editable: boolean;
}

/**
 * Types without an entry, such as '9', fall back to the default keyboard in TextBox.
 */
const KEYBOARDS: Record<string, 'numeric' | 'email-address' | 'url' | 'default'> = {
  '1': 'numeric',
  '3': 'numeric',
  '4': 'email-address',
  '5': 'url',
};
/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Any held value other than undefined wins, even an empty one, so a box the learner has cleared
 * stays cleared. With held '' and stored 'abc' the result is ''; with held undefined it is 'abc';
 * with held undefined and stored null it is ''.
 */
const heldOrStored = (held: unknown, stored: unknown) => (held !== undefined ? held : present(stored) ? stored : '');

function TextBox({ item, index, s, h, editable }: ControlProps) {
  const type = String(item.question_type);
  // The fallback to '' inside String matters when the held answer is null: heldOrStored passes it
  // through, and the box would otherwise show the word "null".
  return (
    <TextInput
      value={String(heldOrStored(s.ansInputs[index], item.userAnswer) ?? '')}
      onChangeText={(t) => h.handleAnswerChange(t, index)}
      keyboardType={KEYBOARDS[type] ?? 'default'}
      editable={editable}
      multiline={type === '9'}
      aria-label={String(item.question_title ?? 'answer')}
      style={[styles.text, type === '9' && styles.tall, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
      testID={`answer-${String(item.id)}`}
    />
  );
}

function DateField({ item, index, s, h, editable }: ControlProps) {
  // Filters that are not a record count as none, so the field then has no earliest or latest date.
  const filters = isRecord(item.filters) ? item.filters : {};
  // The same precedence as in TextBox: the day picked in this run comes before the stored one.
  const value = heldOrStored(s.ansInputs[index], item.userAnswer);
  return (
    <DatePickerField
      label={String(item.question_title ?? translate('select_date', 'Select Date'))}
      value={present(value) ? String(value) : ''}
      placeholder={translate('select_date', 'Select Date')}
      minDate={present(filters.min_date) ? String(filters.min_date) : undefined}
      maxDate={present(filters.max_date) ? String(filters.max_date) : undefined}
      disabled={!editable}
      onConfirm={(day) => h.handleAnswerChange(day, index)}
      testID={`answer-${String(item.id)}`}
    />
  );
}

function RadioGroup({ item, index, s, h, editable }: ControlProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  const options = radioTitle(item.filters);
  const held = s.radioButtonAndInput[index];
  // Two forms of answer meet here: the held one is a position, the stored one an option's value
  // that must be looked up. With values a, b, c and a stored b the result is 1; once the learner
  // presses the first option, held is 0 and wins. The typeof test is needed because 0 is falsy.
  // The lookup is strict, so a stored '1' does not match a numeric 1, and no match gives -1, which
  // leaves every button unmarked.
  const chosen =
    typeof held === 'number'
      ? held
      : present(item.userAnswer)
        ? options.findIndex((o) => o.value === item.userAnswer)
        : -1;
  // A change of radioInitialVal changes the key, which makes React rebuild the whole group. Each
  // option's key includes its position, so two options with equal values stay distinct.
  return (
    <View role="radiogroup" key={s.radioInitialVal}>
      {options.map((o, position) => (
        <Pressable
          key={`${String(o.value)}-${position}`}
          role="radio"
          aria-checked={position === chosen}
          disabled={!editable}
          onPress={() => h.handleRadioButtonAnswer(o.value, position, index)}
          style={styles.choice}
        >
          <Icon
            name={position === chosen ? 'dot-circle-o' : 'circle-o'}
            size={22}
            color={position === chosen ? secondary : colors.grey}
          />
          <AppText style={styles.choiceText}>{String(o.label)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Unlike the text, date and radio controls, this one does not fall back to item.userAnswer: a
 * stored answer shows as checked only if it is already in ansInputs.
 */
function OptionBoxes({ item, index, s, h, editable }: ControlProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  const options = asList<string>(isRecord(item.filters) ? item.filters.options : undefined);
  return (
    <View>
      {options.map((text, position) => {
        // The options are plain strings and the text itself is what checkboxAnswer receives,
        // without the number. The number is added for display only, so the option at position 0
        // reads "1. " followed by its text.
        const checked = isCheckedState(s.ansInputs[index], text);
        return (
          <Pressable
            key={`${text}-${position}`}
            role="checkbox"
            aria-checked={checked}
            disabled={!editable}
            onPress={() => h.checkboxAnswer(index, text)}
            style={[styles.option, { borderColor: checked ? secondary : colors.lightgrey }]}
          >
            <AppText style={[styles.choiceText, checked && styles.semiBold]}>{`${position + 1}. ${text}`}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The field shows the held answer or the prompt and draws no list itself; a press hands the whole
 * question to bindCountryOnLoad. As with the option boxes, a stored answer that is not in
 * ansInputs is not shown.
 */
function DropdownField({ item, index, s, h, editable }: ControlProps) {
  const held = s.ansInputs[index];
  return (
    <Pressable
      role="button"
      disabled={!editable}
      onPress={() => h.bindCountryOnLoad(item, index)}
      style={styles.dropdown}
      testID={`answer-${String(item.id)}`}
    >
      <AppText style={[styles.choiceText, styles.grow]}>
        {present(held) ? String(held) : translate('select_dropdown', 'Select Dropdown')}
      </AppText>
      <Icon name="chevron-down" size={16} color={colors.litteldarkgrey} />
    </Pressable>
  );
}

export function AnswerControl(p: ControlProps) {
  // The type is turned into a string first, so 6 and '6' lead to the same control.
  switch (String(p.item.question_type)) {
    case '6':
      return <DateField {...p} />;
    case '7':
      return <RadioGroup {...p} />;
    case '8':
      return <OptionBoxes {...p} />;
    case '10':
      return <DropdownField {...p} />;
    // The search results and typingIndex are shared by all questions of the run, so the box gets
    // its own index as well to tell whether they concern it.
    case '11':
      return (
        <LinkedUserBox
          value={p.s.ansInputs[p.index]}
          index={p.index}
          search={p.s.search as Rec[]}
          typingIndex={p.s.typingIndex}
          editable={p.editable}
          onChange={p.h.linkedUserAns}
          onSearch={(i) => void p.h.linkedUserList(i)}
          selectedUser={p.h.selectedUser}
          closeList={p.h.closeList}
        />
      );
    // The chosen file's name is kept in an array beside the answers, under the same index. The
    // selection's promise is dropped here, so the box gets nothing back from the call and sees the
    // result through its props.
    case '12':
      return (
        <ImageUploadBox
          value={p.s.ansInputs[p.index]}
          fileName={p.s.imageUploadName[p.index]}
          index={p.index}
          editable={p.editable}
          selectFiles={(i) => void p.h.selectFiles(i)}
          uploadFilesAns={p.h.uploadFilesAns}
        />
      );
    // Every type not named above ends here, unknown ones included, so a question always has some
    // control.
    default:
      return <TextBox {...p} />;
  }
}

/**
 * Later entries in a style array win, so tall raises the 44 minimum height of text to 88 and
 * starts the text at the top of the box.
 */
const styles = StyleSheet.create({
  text: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 8,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  tall: { minHeight: 88, textAlignVertical: 'top', paddingTop: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  choiceText: { fontSize: fonts.largeFont, color: colors.darkgrey },
  semiBold: { fontFamily: fontFamily.custSemiBoldFontFamily },
  option: {
    borderWidth: 1,
    borderRadius: 6,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  grow: { flex: 1 },
});
