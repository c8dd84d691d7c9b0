// The review of an attempted item: stars in half steps and a comment, sent once and closed.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import AppText from '../../ui/AppText';
import SheetDialog from '../../ui/components/SheetDialog';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useUserState } from '../../ui/useUserState';
import { whileBusy } from '../../ui/accessibility';
import { starsOf, type AnytimeItem } from './anytimeRules';
import { StarRating } from './StarRating';

/**
 * A controlled form: stars and text live with the caller, and nothing typed or pressed shows until
 * new props come back. The stars go through `starsOf`, so a null rating draws 0 stars and '3.5'
 * draws three and a half.
 */
export function ReviewModal(p: {
  /**
   * Only `rating` is read here; a star press does not change the item, so the caller must pass one
   * with the new rating.
   */
  item: AnytimeItem;
  comment: string;
  busy: boolean;
  onComment(text: string): void;
  /**
   * Receives the result of `starPress`, not the star's number: pressing star 4 while 4 is shown
   * reports 3.5, and pressing it again reports 4. The lowest value it can report is 0.5, from star
   * 1.
   */
  onStars(value: number): void;
  /**
   * Carries no values, so the caller submits the rating and comment it holds; an empty comment or
   * a missing rating is not stopped here.
   */
  onSubmit(): void;
  onClose(): void;
}) {
  // Both hooks run on each render in the same order, as React requires. The primary colour draws
  // the stars, the secondary one fills the submit button.
  const [primary, secondary] = [useUserState((u) => u.primary_colour), useUserState((u) => u.secondary_colour)];
  return (
    <SheetDialog title={translate('write_a_review')} onClose={p.onClose} closeButton testID="anytime-review">
      <View style={styles.body}>
        <AppText style={styles.label}>{translate('how_helpful_did_you_find_training')}</AppText>
        <StarRating value={starsOf(p.item.rating)} colour={primary} size={28} onChange={p.onStars} />
        <AppText style={styles.label}>{translate('how_do_you_think_training_improved')}</AppText>
        <TextInput
          value={p.comment}
          onChangeText={p.onComment}
          multiline
          aria-label={translate('how_do_you_think_training_improved')}
          style={styles.box}
          testID="anytime-review-text"
        />
        <Pressable
          role="button"
          {...whileBusy(p.busy, p.onSubmit)}
          style={[styles.submit, { backgroundColor: secondary }]}
          testID="anytime-review-submit"
        >
          <AppText style={styles.submitText}>{translate('submit_review')}</AppText>
        </Pressable>
      </View>
    </SheetDialog>
  );
}

/**
 * `textAlignVertical` matters on Android, where it keeps the text of the tall multiline box
 * starting at the top.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  label: { fontSize: fonts.largeFont, color: colors.darkgrey },
  box: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    borderRadius: 6,
    padding: 8,
    fontSize: fonts.largeFont,
    textAlignVertical: 'top',
  },
  submit: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
