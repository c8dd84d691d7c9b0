// A date-only picker: the field shows the chosen day, a press opens a small panel where the day
// is typed as "YYYY-MM-DD" and confirmed; days outside the bounds are refused.
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { pickerLabel } from '../accessibility';
import AppText from '../AppText';
import { colors, fonts } from '../tokens';
import { AppModal } from './AppModal';

/**
 * The fixed widths matter beyond validation: with zero-padded parts, year first, comparing two
 * such strings as text orders them as the calendar does.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Null when the text is a real calendar day within the bounds, else why not. */
export function checkPickedDay(text: string, minDate?: string, maxDate?: string): 'format' | 'early' | 'late' | null {
  const m = DAY.exec(text);
  if (!m) return 'format';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-29 becomes 1 March, whose
  // month and day no longer match the typed ones, so it is refused. Building and reading in UTC
  // keeps the device's time zone from shifting the day. Years 0000 to 0099 are mapped to the 1900s
  // and so are refused too.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return 'format';
  // Both bounds are inclusive: with a minimum of 2024-05-10, 2024-05-09 is early and 2024-05-10
  // passes. A bound that lacks the expected shape is ignored rather than refusing every day.
  if (minDate && DAY.test(minDate) && text < minDate) return 'early';
  if (maxDate && DAY.test(maxDate) && text > maxDate) return 'late';
  return null;
}

interface Props {
  label: string;
  value: string;
  minDate?: string;
  maxDate?: string;
  /** Shown, in grey, while no day is chosen. */
  placeholder?: string;
  disabled?: boolean;
  /**
   * Receives only a draft that passed checkPickedDay; cancelling does not call it.
   */
  onConfirm(day: string): void;
  testID?: string;
}

export function DatePickerField({
  label,
  value,
  minDate,
  maxDate,
  placeholder = '',
  disabled,
  onConfirm,
  testID,
}: Props) {
  const [open, setOpen] = useState(false);
  // The typed text stays here until it is confirmed, so the caller's value is untouched while the
  // user edits.
  const [draft, setDraft] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Each opening starts afresh from the current value, else the minimum, else an empty field.
  // Without this reset, text and a message left by a cancelled edit would reappear.
  const start = () => {
    setDraft(value || minDate || '');
    setProblem(null);
    setOpen(true);
  };
  // Runs from the Confirm button and from the keyboard's submit. A refusal shows the expected
  // format or the bound that was broken and returns early, leaving the panel open.
  const confirm = () => {
    const why = checkPickedDay(draft, minDate, maxDate);
    if (why === 'format') return setProblem('YYYY-MM-DD');
    if (why === 'early') return setProblem(`>= ${minDate}`);
    if (why === 'late') return setProblem(`<= ${maxDate}`);
    setOpen(false);
    onConfirm(draft);
  };
  return (
    <>
      <Pressable
        role="button"
        aria-label={pickerLabel(label, value)}
        onPress={start}
        disabled={disabled}
        style={styles.field}
        testID={testID}
      >
        <AppText style={value ? styles.value : styles.placeholder}>{value || placeholder}</AppText>
      </Pressable>
      <AppModal label={label} visible={open} transparent onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.card}>
            <TextInput
              aria-label={`${label} YYYY-MM-DD`}
              value={draft}
              onChangeText={setDraft}
              onSubmitEditing={confirm}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={colors.litteldarkgrey}
              maxLength={10}
              autoCorrect={false}
              autoFocus
              style={styles.input}
            />
            {problem ? <AppText style={styles.problem}>{problem}</AppText> : null}
            <View style={styles.buttons}>
              <Pressable role="button" onPress={() => setOpen(false)} style={styles.button}>
                <AppText>Cancel</AppText>
              </Pressable>
              <Pressable role="button" onPress={confirm} style={styles.button}>
                <AppText>Confirm</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
    padding: 8,
  },
  value: { fontSize: fonts.semiMediumLargeFont, color: colors.black },
  placeholder: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  input: { borderWidth: 1, borderColor: colors.inputBorder, borderRadius: 4, padding: 8, fontSize: fonts.largeFont },
  problem: { color: colors.red, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, minHeight: 44, minWidth: 44, justifyContent: 'center' },
});

export default DatePickerField;
