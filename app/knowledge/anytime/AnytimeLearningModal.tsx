// An item's details over either list: picture, kind, title, badge, length and description, the
// launch button, the eye button for the item's own address and, on the drawer page, its rating.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Linking from '../../platform/linking';
import AppText from '../../ui/AppText';
import SheetDialog from '../../ui/components/SheetDialog';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { textOf } from '../knowledgeTypes';
import { CatalogueBadge } from './AnytimeCard';
import {
  catalogueLook,
  detailsDuration,
  DRAWER_PAGE,
  isCompleted,
  isLinkedIn,
  launchLabelKey,
  starsOf,
  type AnytimeItem,
  type AnytimeMode,
} from './anytimeRules';
import { StarRating } from './StarRating';

/**
 * Shows one item's details and turns presses into calls on the host, which owns the selection and
 * whatever opens next. The mode decides the path: on the drawer page a launch closes the sheet and
 * goes straight to one of two loaders, while elsewhere it asks the host for an alert first. The
 * rating row is drawn on the drawer page alone, and its button answers only for a completed item.
 * The sheet keeps no state, so a changed rating shows once the host passes a new item.
 */
export const GIVE_RATING_GREY = '#424242';

/**
 * The optional callbacks belong to one mode each: `showAlert` to the search tab, the other three
 * to the drawer page. A host that leaves one out gets a press that does nothing, not an error.
 */
export interface AnytimeLearningModalProps {
  allData: AnytimeItem;
  AnytimeLearning: AnytimeMode;
  /**
   * Called here with false alone, as the signal to close. The host has to drop its selection on
   * it, since the sheet can't hide itself.
   */
  showDownloadAlert(open: boolean): void;
  /** Search tab: the launch goes through the hold-up alert. */
  showAlert?(open: boolean): void;
  /** Drawer page: the review. */
  showAlertForRating?(open: boolean): void;
  /**
   * Exactly one of these two runs for a launch from the drawer page, chosen by isLinkedIn. Both
   * receive the item, because the host's selection may already be cleared by then.
   */
  syncLinkedInCourse?(item: AnytimeItem): void;
  getGo1ModuleData?(item: AnytimeItem): void;
}

export function AnytimeLearningModal(p: AnytimeLearningModalProps) {
  const primary = useUserState((u) => u.primary_colour);
  const item = p.allData;
  const look = catalogueLook(item.flag);
  const drawer = p.AnytimeLearning === DRAWER_PAGE;
  const close = () => p.showDownloadAlert(false);
  // The host closes the details itself when it opens the hold-up alert or the review.
  const launch = () => {
    // The alert callback carries no item, so the host must remember which one is open until the
    // learner has answered.
    if (!drawer) {
      p.showAlert?.(true);
      return;
    }
    // Closing comes before the launch, so the sheet no longer lies over what the launch brings up.
    // `item` is held by this render and stays usable after the host has set its selection to null.
    close();
    if (isLinkedIn(item)) p.syncLinkedInCourse?.(item);
    else p.getGo1ModuleData?.(item);
  };
  return (
    <SheetDialog
      title={translate('view_details')}
      onClose={close}
      closeButton
      cardStyle={styles.sheet}
      testID="anytime-details"
    >
      <ScrollView>
        <Image source={{ uri: textOf(item.image) }} style={styles.picture} resizeMode="cover" alt="" />
        <AppText style={styles.kind}>{look.kind}</AppText>
        <AppText numberOfLines={2} style={styles.title}>
          {textOf(item.title)}
        </AppText>
        <View style={styles.line}>
          <CatalogueBadge flag={item.flag} />
          <AppText style={styles.duration}>{detailsDuration(item)}</AppText>
        </View>
        <AppText style={styles.description}>{textOf(item.description)}</AppText>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={launch}
            style={[styles.button, { backgroundColor: primary }]}
            testID="anytime-launch"
          >
            <AppText style={styles.buttonText}>
              {translate(launchLabelKey(p.AnytimeLearning, item) === 'launch' ? 'launch' : 'relaunch')}
            </AppText>
          </Pressable>
          {look.eyeButton ? (
            <Pressable
              role="button"
              aria-label={translate('view', 'View')}
              onPress={() => void Linking.openURL(textOf(item.weblaunch_link)).catch(() => undefined)}
              style={[styles.button, styles.eye]}
              testID="anytime-eye"
            >
              <Icon name="eye" size={20} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
        {drawer ? (
          <View style={styles.rating}>
            <StarRating value={starsOf(item.rating)} colour={primary} />
            <Pressable
              role="button"
              onPress={() => {
                // `aria-disabled` only describes the state to assistive technology and doesn't
                // stop presses, so the handler has to check completion itself. Without the check,
                // a review could be opened for an unfinished item.
                if (isCompleted(item)) p.showAlertForRating?.(true);
              }}
              aria-disabled={!isCompleted(item)}
              style={styles.give}
              testID="anytime-give-rating"
            >
              <AppText style={{ color: isCompleted(item) ? primary : GIVE_RATING_GREY }}>Give Rating</AppText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </SheetDialog>
  );
}

/**
 * `eye` follows `button` in the style array, so its flex 0 and width 56 win over flex 1 and the
 * launch button takes the rest of the row. The height limit on `sheet` leaves a long description
 * to the scroll view.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '90%' },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8, marginTop: 8, backgroundColor: colors.lightestgrey },
  kind: { marginTop: 8, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  title: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  duration: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  description: { marginTop: 10, fontSize: fonts.largeFont, color: colors.darkgrey },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  eye: { flex: 0, width: 56, backgroundColor: colors.litteldarkgrey },
  buttonText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  rating: { marginTop: 14, alignItems: 'center', gap: 6 },
  give: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
});

export default AnytimeLearningModal;
