// The server's recommended courses for a text searched as a course title, a module or a skill.
// A finished search navigates to this same route, and the mounted screen draws whatever its
// current route params hold.
import { FlatList, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import Icon from '../ui/Icon';
import type { ScreenProps } from '../navigation/appRoutes';
import { openDrawer } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { CourseResultsHeader } from './CourseResultsHeader';
import { noResults, searchProgress } from './courseCards';
import { openSearchedCourse, searchedLaunchParams } from './courseOpen';
import type { CourseRow } from './courseTypes';
import { SEARCH_TYPES, STRIP_MAX_LENGTH } from './searchedCourseRules';
import { iconTouchArea } from '../ui/touchTarget';
import { useCourseSearch } from './useCourseSearch';

export type SearchedCoursesProps = ScreenProps<'SearchedCourses'>;

/**
 * The text, the overlay's state and the search itself are kept by useCourseSearch; the component
 * draws them together with the route params. A press on a search type calls search(type), whose
 * success navigates to this route with new params, so results arrive through params and are not
 * set here. A failed search leaves the params alone, which is why the former results stay on the
 * screen under the failure notice.
 */
export function SearchedCourses(props: SearchedCoursesProps) {
  const { navigation, route } = props;
  const { params } = route;
  // onStripText and onOverlayText edit the same textSearch but are separate handlers: typing in
  // the strip opens the overlay at three characters, typing in the overlay closes it at fewer than
  // two.
  const { textSearch, openSearchBox, onStripText, onOverlayText, closeOverlay, search, failed, retry } =
    useCourseSearch(props);
  const primary = useUserState((u) => u.primary_colour);
  // The type is joined into the heading and the empty notice, where undefined would be printed as
  // a word.
  const searchType = params.searchType ?? '';

  // Opens a result with the learning values of the current params, so after a new search the
  // values in force are those it brought along.
  const open = (result: CourseRow) => {
    const launch = searchedLaunchParams(result, {
      moduleData: params.moduleData,
      courseModulesData: params.courseModulesData,
      chaptersData: params.chaptersData,
      modulesData: params.modulesData,
      incompleteDataValue: params.incompleteDataValue,
    });
    // The opening is asynchronous and does the navigating through the object handed to it; the
    // press handler does not wait for it.
    void openSearchedCourse(result, launch, navigation);
  };

  // May be undefined when the route was entered without a search; noResults gets it as it is and
  // decides between the notice and the list.
  const results = params.recommendedCoursesData;
  // The overlay comes last and is positioned absolutely, so it covers header, strip and results.
  // Its input takes the focus when it appears and shows the same textSearch, so typing goes on
  // where the strip left off. keyboardShouldPersistTaps is needed because the keyboard is then
  // open: without it the first tap on a search type would merely close the keyboard. List keys are
  // row positions, so a course appearing twice does not produce duplicate keys.
  return (
    <View style={styles.screen}>
      <CourseResultsHeader
        title={translate('courses')}
        count={params.goalPending}
        left="menu"
        onLeft={() => openDrawer(navigation)}
      />
      <View style={[styles.strip, { backgroundColor: primary }]}>
        <TextInput
          aria-label="search text"
          value={textSearch}
          onChangeText={onStripText}
          placeholder={translate('globe_search_placeholder')}
          placeholderTextColor={colors.white}
          maxLength={STRIP_MAX_LENGTH}
          autoCorrect={false}
          style={styles.stripInput}
        />
        <Icon type="FontAwesome" name="search" size={18} color={colors.white} />
      </View>
      {failed ? <LoadFailed onRetry={retry} /> : null}
      <AppText style={styles.heading} testID="search-heading">
        {`${translate('search_result_for')} ${params.searchedText ?? ''}`}
        <AppText style={styles.type}>{`  ${searchType}`}</AppText>
      </AppText>
      {noResults(results) ? (
        <View style={styles.none} testID="no-results">
          <Icon type="FontAwesome" name="smile-o" size={70} color={colors.grey} />
          <AppText style={styles.noneText}>{`${translate('no')} ${searchType}!`}</AppText>
        </View>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item }) => <ResultCard result={item} primary={primary} onOpen={open} />}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
        />
      )}
      {openSearchBox ? (
        <View style={styles.overlay} testID="search-overlay">
          <View style={styles.panel}>
            <Icon type="FontAwesome" name="search" size={18} color={colors.darkgrey} />
            <TextInput
              aria-label="search in overlay"
              value={textSearch}
              onChangeText={onOverlayText}
              autoFocus
              style={styles.panelInput}
            />
            <Pressable role="button" aria-label="clear search" onPress={closeOverlay} style={iconTouchArea(18)}>
              <Icon type="FontAwesome" name="times" size={18} color={colors.darkgrey} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="always">
            {SEARCH_TYPES.map(({ type, icon }) => (
              <Pressable
                key={type}
                role="button"
                aria-label={`search ${type}`}
                onPress={() => search(type)}
                style={styles.suggestion}
              >
                <View style={styles.suggestionMark}>
                  <Icon type="FontAwesome" name={icon} size={14} color={colors.white} />
                </View>
                <AppText style={styles.suggestionText}>{textSearch}</AppText>
                <AppText style={styles.type}>{type}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps no state of its own, so the list may reuse a card for another course at the same position
 * after a new search.
 */
function ResultCard({
  result,
  primary,
  onOpen,
}: {
  result: CourseRow;
  primary: string;
  /**
   * Receives the whole row, which lets the list's cards share one open function.
   */
  onOpen(result: CourseRow): void;
}) {
  // Empty when the row has no progress, and then no track is drawn; progress 0 still draws a
  // track. The width keeps the exact fraction while the announced value is rounded: 0.456 gives a
  // bar 45.6% wide and a value of 46.
  const bar = searchProgress(result.progress, primary);
  // first_name and last_name fall back to empty strings, so a row without them shows a blank and
  // not the word undefined.
  return (
    <Pressable
      role="button"
      aria-label={result.course_title}
      onPress={() => onOpen(result)}
      style={styles.card}
      testID="search-result"
    >
      <View style={styles.cardBody}>
        <Image source={{ uri: result.medium_img }} resizeMode="contain" style={styles.cardImage} />
        <View style={styles.cardText}>
          <AppText style={styles.cardTitle}>{result.course_title}</AppText>
          <AppText style={styles.cardDescription}>{result.short_description}</AppText>
          <View style={styles.author}>
            <Image source={{ uri: result.thumbnail_profile_pic }} style={styles.authorPicture} />
            <AppText style={{ color: primary }}>{`${result.first_name ?? ''} ${result.last_name ?? ''}`}</AppText>
          </View>
        </View>
      </View>
      {bar ? (
        <View style={styles.barTrack} testID="result-progress" aria-valuenow={Math.round(bar.fraction * 100)}>
          <View style={[styles.barFill, { width: `${bar.fraction * 100}%`, backgroundColor: bar.fill }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The overlay is fixed to all four edges of the screen view, and its 0.8 opacity lets the results
 * show faintly through. barFill gives only the height, as its width and colour depend on the row
 * and are set where it is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 },
  stripInput: {
    flex: 1,
    color: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
    paddingVertical: 6,
    marginRight: 8,
  },
  heading: { margin: 12, fontSize: fonts.largeFont, color: colors.black },
  type: {
    fontSize: fonts.mediumFont,
    color: colors.litteldarkgrey,
    fontFamily: fontFamily.custItalicFontFamily,
    fontStyle: 'italic',
  },
  none: { alignItems: 'center', marginTop: 40 },
  noneText: { marginTop: 12, fontSize: fonts.semiLargeFont, color: colors.litteldarkgrey },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(66,66,66,0.8)' },
  panel: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: 10 },
  panelInput: { flex: 1, marginHorizontal: 8, paddingVertical: 6 },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.lightestgrey,
  },
  suggestionMark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  suggestionText: { fontWeight: 'bold', marginRight: 8, color: colors.black },
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    overflow: 'hidden',
  },
  cardBody: { flexDirection: 'row', padding: 8 },
  cardImage: { width: 110, height: 80 },
  cardText: { flex: 1, marginLeft: 10 },
  cardTitle: { fontWeight: 'bold', color: colors.black },
  cardDescription: { color: colors.litteldarkgrey, marginVertical: 4 },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorPicture: { width: 32, height: 32, borderRadius: 16, marginRight: 6 },
  barTrack: { height: 6, backgroundColor: colors.lightestgrey },
  barFill: { height: 6 },
});

export default SearchedCourses;
