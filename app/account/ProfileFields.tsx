// The pieces of the profile settings form: a list field, an error line, the job-profile block.
import { Pressable, StyleSheet, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import { capitalizeFirstCharater } from '../data/utils';
import AppText from '../ui/AppText';
import { ERROR_COLOUR, FormLabel } from '../ui/components/FormLabel';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { Search } from '../ui/search/Search';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { pickerLabel } from '../ui/accessibility';
import { iconTouchArea, MIN_TOUCH_TARGET, touchArea } from '../ui/touchTarget';

/**
 * Renders nothing for an empty text, so a field without an error takes no extra height. The alert
 * role lets assistive technology announce the text when it appears.
 */
export function ErrorLine({ text, testID }: { text: string; testID: string }) {
  if (text === '') return null;
  return (
    <AppText style={styles.error} testID={testID} role="alert">
      {text}
    </AppText>
  );
}

/**
 * Describes a field that looks like an input but is a button: it shows the chosen value, and
 * onPress is where the parent opens its list.
 */
export interface SelectFieldProps {
  label: string;
  required?: boolean;
  value: string;
  /**
   * Leaving it out and passing an empty string mean the same: no coloured border and no error
   * line.
   */
  error?: string;
  testID: string;
  onPress(): void;
}

/**
 * Holds no state; the value changes only when the parent passes another. The error line's test id
 * is built from the field's own, so a field with testID "country" has its error under
 * "country-error". The spoken name is made from both label and value, because aria-label replaces
 * the text inside the button.
 */
export function SelectField({ label, required, value, error = '', testID, onPress }: SelectFieldProps) {
  return (
    <View style={styles.group}>
      <FormLabel label={label} isRequired={required} />
      <Pressable
        role="button"
        aria-label={pickerLabel(label, value)}
        onPress={onPress}
        style={[styles.field, error !== '' && styles.fieldError]}
        testID={testID}
      >
        <AppText style={[styles.value, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}>{value}</AppText>
        <Icon type="Ionicons" name="chevron-down" size={16} color={colors.darkgrey} />
      </Pressable>
      <ErrorLine text={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * The values are typed unknown, so nothing is assumed about them. The section below turns the id
 * and the name into strings before using them, and a missing name is drawn as an empty chip.
 */
export interface Occupation {
  id?: unknown;
  esco_occupation_name?: unknown;
  description?: unknown;
}

export interface JobProfileProps {
  /**
   * Only addListener is required, so a caller or a test can pass a small object in place of the
   * full navigation.
   */
  navigation: Pick<ScreenNavigation, 'addListener'>;
  /**
   * An empty list hides the whole suggestions box, its title included.
   */
  suggestions: Occupation[];
  /**
   * The id of the chosen suggestion, compared with ===, so it must have the same type as the ids
   * in the list: 12 does not match "12".
   */
  selection: unknown;
  secondary: string;
  /**
   * Null closes the description panel. It is independent of the selection, so closing the panel
   * does not undo the choice.
   */
  panel: { name: string; description: string } | null;
  /**
   * Receives the whole suggestion and not just its id, which gives the parent the name and
   * description for the panel.
   */
  onChoose(item: Occupation): void;
  onClosePanel(): void;
  searchOccupation(text: string): void;
  getOccupationSuggestions(): void;
}

/**
 * Search, suggestions and panel are separate parts that meet only in the parent: the search
 * callbacks let it fill the suggestions, onChoose lets it set the selection and the panel, and new
 * props redraw the section. Nothing is remembered here, so a parent that drops a callback's result
 * leaves the display as it was.
 */
export function JobProfileSection(p: JobProfileProps) {
  return (
    <View style={styles.group} testID="jobProfileSection">
      <AppText style={styles.question}>
        {translate(
          'job_profile_best_describes',
          'Which of the following job profiles best describes your current role?',
        )}
      </AppText>
      <Search
        navigation={p.navigation}
        localization="Localization"
        searchOccupation={(text: string) => p.searchOccupation(text)}
        getOccupationSuggestions={() => p.getOccupationSuggestions()}
      />
      {p.suggestions.length > 0 ? (
        <View style={styles.box}>
          <AppText style={styles.boxTitle}>Suggested Job Profiles</AppText>
          <View style={styles.chips}>
            {p.suggestions.map((s, i) => {
              // Drives both the look of the chip and its pressed state for assistive technology,
              // so the two cannot disagree. The key beside it adds the index to the id: two
              // suggestions with id 12 at positions 0 and 1 get "12-0" and "12-1", which keeps
              // keys unique when ids repeat or are absent.
              const chosen = s.id === p.selection;
              return (
                <Pressable
                  key={`${String(s.id)}-${i}`}
                  role="button"
                  aria-pressed={chosen}
                  onPress={() => p.onChoose(s)}
                  style={styles.chipArea}
                >
                  <View style={[styles.chip, chosen && { backgroundColor: p.secondary, borderColor: p.secondary }]}>
                    <AppText numberOfLines={1} style={{ color: chosen ? colors.white : colors.darkgrey }}>
                      {capitalizeFirstCharater(String(s.esco_occupation_name ?? ''), true)}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {p.panel ? (
        <View style={styles.panel} testID="jobProfilePanel">
          <View style={styles.panelHead}>
            <AppText style={styles.boxTitle}>{capitalizeFirstCharater(p.panel.name, true)}</AppText>
            <Pressable role="button" aria-label="close description" onPress={p.onClosePanel} style={iconTouchArea(18)}>
              <Icon type="Ionicons" name="close" size={18} color={colors.darkgrey} />
            </Pressable>
          </View>
          <AppText>{p.panel.description}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 35 passed for chipArea is the chip's 29 plus its margin of 3 above and below. Changing the
 * chip's padding, border, text size or margin changes that sum, and the number has to follow. The
 * select field gets its touch height from minHeight instead.
 */
const styles = StyleSheet.create({
  group: { width: '100%', marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
    paddingVertical: 8,
    minHeight: MIN_TOUCH_TARGET,
  },
  fieldError: { borderBottomColor: ERROR_COLOUR },
  value: { flex: 1, color: colors.darkgrey },
  error: { color: ERROR_COLOUR, fontSize: 14, marginTop: 3 },
  question: { marginBottom: 6, color: colors.darkgrey },
  box: { borderWidth: 1, borderColor: colors.inputBorder, borderRadius: 6, padding: 8 },
  boxTitle: { fontSize: 15, marginBottom: 6, color: colors.darkgrey },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  // The chip is drawn 29 high with a 3-point margin; the area pressed around it reaches 44.
  chipArea: touchArea(undefined, 35),
  chip: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 3,
    backgroundColor: colors.white,
  },
  panel: { marginTop: 8, padding: 8, borderWidth: 1, borderColor: colors.inputBorder, borderRadius: 6 },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between' },
});
