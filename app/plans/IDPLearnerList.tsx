// The learners whose plans the user may browse, in two columns with a local search; "View"
// shows that learner's plan in the same screen.
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import { Loader } from '../ui/components/Loader';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { fullName, initialOf } from './idpRules';
import type { IdpLearner } from './idpTypes';
import { InitialBadge } from './PlanParts';
import { useLearnerList } from './useLearnerList';

/**
 * The parent decides what viewing a learner means; this component only reports which one was
 * picked.
 */
export interface IDPLearnerListProps {
  /**
   * Called from here with managerView false and the learner's user_id as received, with no
   * conversion to text.
   */
  learnerView(managerView: boolean, learnerId: unknown): void;
}

/**
 * useLearnerList holds the search text, the learners, the failure flag and the spinner. Typing
 * goes to list.type and the magnifier to list.search, and the grid draws whatever list.totalData
 * then contains; no filtering is done in this component.
 */
export function IDPLearnerList({ learnerView }: IDPLearnerListProps) {
  const list = useLearnerList();
  // Known only at run time, so the eye icon and the "View" text get it inline and not from the
  // StyleSheet.
  const primary = useUserState((u) => u.primary_colour);
  // Also the accessible name of both the input and the icon button, since neither has a visible
  // label.
  const placeholder = translate('search', 'Search');

  // The key joins user id and index, so a learner listed twice does not produce a duplicate key.
  // The full name is repeated in the button's label because every card shows the same word "View";
  // a screen reader hears "View Ana Lee" instead. Names are cut after two lines and emails after
  // one, which limits how far the heights of neighbouring cards can differ.
  const card = (learner: IdpLearner, index: number) => (
    <View key={`${String(learner.user_id)}-${index}`} style={styles.card} testID={`learner-${String(learner.user_id)}`}>
      <InitialBadge initial={initialOf(learner.first_name)} />
      <AppText style={styles.name} numberOfLines={2}>
        {fullName(learner.first_name, learner.last_name)}
      </AppText>
      <AppText style={styles.email} numberOfLines={1}>
        {String(learner.email ?? '')}
      </AppText>
      <View style={styles.divider} />
      <Pressable
        role="button"
        aria-label={`${translate('view', 'View')} ${fullName(learner.first_name, learner.last_name)}`}
        onPress={() => learnerView(false, learner.user_id)}
        style={styles.view}
      >
        <Icon type="FontAwesome" name="eye" size={16} color={primary} />
        <AppText style={[styles.viewText, { color: primary }]}>{translate('view', 'View')}</AppText>
      </Pressable>
    </View>
  );

  // LoadFailed is shown above the grid and does not replace it, so learners still in totalData
  // stay visible next to the retry control. The text direction is set by hand from
  // I18nManager.isRTL, and the search takes at most 30 characters.
  return (
    <View style={styles.page} testID="idp-learner-list">
      <View style={styles.search}>
        <TextInput
          aria-label={placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.litteldarkgrey}
          value={list.textSearch}
          onChangeText={list.type}
          maxLength={30}
          autoCorrect={false}
          style={[styles.input, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
          testID="learner-search"
        />
        <Pressable role="button" aria-label={placeholder} onPress={list.search} style={iconTouchArea(20)}>
          <Icon type="Ionicons" name="search" size={20} color={colors.litteldarkgrey} />
        </Pressable>
      </View>
      {list.failed ? <LoadFailed onRetry={list.retry} /> : null}
      <ScrollView contentContainerStyle={styles.grid}>{list.totalData.map(card)}</ScrollView>
      <Loader modalVisible={list.spinner} />
    </View>
  );
}

/**
 * Two columns come from the card width: two cards take 97% of the row, space-between leaves the
 * other 3% as the gap, and a third card would need 145.5%, so it wraps. At 300 points of width a
 * card is 145.5 wide and the gap 9. A card width above 50% would collapse the grid to one column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, fontSize: fonts.largeFont, color: colors.darkgrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingVertical: 12 },
  card: {
    width: '48.5%',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    alignItems: 'center',
  },
  name: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.black,
  },
  email: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.lightestgrey, marginVertical: 8 },
  view: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12 },
  viewText: { fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
