// The job-profile block of the localisation form: the question, the search box, the suggested
// profiles as chips, and the chosen profile's description.
import { Pressable, StyleSheet, View } from 'react-native';
import { capitalizeFirstCharater } from '../data/utils';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import type { ScreenNavigation } from '../ui/navigationTypes';
import Search from '../ui/search/Search';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, touchArea } from '../ui/touchTarget';

/**
 * Each field is optional and unknown, so a suggestion may lack any of them. Display goes through
 * text or capitalised below, while a press passes the raw values on to the parent.
 */
export interface OccupationSuggestion {
  id?: unknown;
  esco_occupation_name?: unknown;
  description?: unknown;
}

/**
 * panel is null while no description is open. categoryId takes the description before the name,
 * and as both are unknown the compiler will not notice if they are swapped.
 */
interface Props {
  navigation: Pick<ScreenNavigation, 'addListener'>;
  suggestions: readonly OccupationSuggestion[];
  selectedItem: string;
  panel: { name: string; description: string } | null;
  secondary: string;
  searchOccupation(text: string, showList: boolean, selected: string): void;
  getOccupationSuggestions(showList: boolean): void;
  categoryId(id: unknown, description: unknown, name: unknown): void;
  closePanel(): void;
}

/**
 * Tests for undefined and null rather than for falsy values, so an id of 0 becomes "0" and is not
 * lost.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Goes through text first, so the helper receives a string even when the name is missing.
 */
const capitalised = (v: unknown): string => capitalizeFirstCharater(text(v), true);

/**
 * Holds no state of its own. A chip press calls categoryId, and the marked chip and the
 * description change only when the parent passes new selectedItem and panel props. The two blocks
 * are independent: an empty suggestion list removes the chip box, title included, but a non-null
 * panel is still drawn.
 */
export function JobProfiles(props: Props) {
  const { suggestions, selectedItem, panel, secondary } = props;
  return (
    <View style={styles.block} testID="job-profiles">
      <AppText style={styles.question}>Which of the following job profiles best describes your current role?</AppText>
      <Search
        navigation={props.navigation}
        localization="Localization"
        searchOccupation={props.searchOccupation}
        getOccupationSuggestions={props.getOccupationSuggestions}
      />
      {suggestions.length > 0 ? (
        <View style={styles.box} testID="job-suggestions">
          <AppText style={styles.boxTitle}>Suggested Job Profiles</AppText>
          <View style={styles.chips}>
            {suggestions.map((s, i) => {
              // Strict comparison with a string: an id of "7" matches a selectedItem of "7", but a
              // numeric 7 does not.
              const chosen = s.id === selectedItem;
              // The index in the key keeps chips apart when ids are missing or repeated: two
              // suggestions without an id get "-0" and "-1". The choice is shown by colour and
              // also by aria-pressed, so that assistive technology can tell it too. The colours
              // for a chosen chip come last in the style array and so override the white fill and
              // grey border.
              return (
                <Pressable
                  key={`${text(s.id)}-${i}`}
                  role="button"
                  aria-pressed={chosen}
                  style={styles.chipArea}
                  onPress={() => props.categoryId(s.id, s.description, s.esco_occupation_name)}
                >
                  <View style={[styles.chip, chosen && { backgroundColor: secondary, borderColor: secondary }]}>
                    <AppText numberOfLines={1} style={[styles.chipText, chosen && styles.chosenText]}>
                      {capitalised(s.esco_occupation_name)}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {panel ? (
        <View style={styles.panel} testID="job-description">
          <View style={styles.panelHead}>
            <AppText style={styles.panelTitle}>{capitalised(panel.name)}</AppText>
            <Pressable
              role="button"
              aria-label="Close description"
              onPress={props.closePanel}
              style={iconTouchArea(22)}
            >
              <Icon type="Ionicons" name="close" size={22} color={colors.darkgrey} />
            </Pressable>
          </View>
          <AppText style={styles.panelText}>{panel.description}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * panelTitle takes the free width of its row, so a long profile name wraps instead of pushing the
 * close button out of the panel. The chips wrap onto further rows, and each label is cut to one
 * line to keep the chip height even.
 */
const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 10 },
  question: {
    color: colors.darkgrey,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    marginHorizontal: 10,
  },
  box: { margin: 10, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: colors.lightestgrey },
  boxTitle: {
    color: colors.darkgrey,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  // The chip is drawn 29 high with a 3-point margin; the area pressed around it reaches 44.
  chipArea: touchArea(undefined, 35),
  chip: {
    margin: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.lightgrey,
    backgroundColor: colors.white,
  },
  chipText: { color: colors.darkgrey, fontSize: fonts.mediumLargeFont },
  chosenText: { color: colors.white },
  panel: { margin: 10, padding: 12, borderRadius: 8, backgroundColor: colors.whitesmoke },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelTitle: {
    flex: 1,
    color: colors.darkgrey,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
  },
  panelText: { color: colors.darkgrey, fontSize: fonts.mediumLargeFont, marginTop: 6 },
});
