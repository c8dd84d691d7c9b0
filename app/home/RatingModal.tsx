// The platform-rating prompt: stars with halves, a comment and submit, over a dimmed screen.
import { Pressable, StyleSheet, TextInput } from 'react-native';
import AppText from '../ui/AppText';
import { SheetDialog } from '../ui/components/SheetDialog';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { StarRating } from './StarRating';

/**
 * The prompt keeps no state: the rating and the comment live with the caller and change only
 * through these setters. Home spreads its rating object straight into the component, so the names
 * here must match that object.
 */
export interface RatingModalProps {
  /**
   * Home also reads this flag, to hold back its loader while the prompt is up.
   */
  visible: boolean;
  value: number;
  comment: string;
  setRating(rating: number): void;
  setComment(text: string): void;
  close(): void;
  /**
   * The promise is neither awaited nor caught by the button, so an implementation has to deal with
   * its own failures. It must also turn visible off if the prompt is to go away, since close is
   * not called after a submit.
   */
  submit(): Promise<void>;
}

export function RatingModal({ visible, value, comment, setRating, setComment, close, submit }: RatingModalProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  // Submit can be pressed whatever the rating or comment, even with both untouched; any check on
  // them belongs in the submit function. Stars and text field show the values passed in, so a
  // setter that ignores a change leaves the display as it was.
  return (
    <SheetDialog
      visible={visible}
      title={translate('platform_feedback', 'Platform Feedback')}
      onClose={close}
      closeButton
      testID="rating-modal"
    >
      <AppText style={styles.text}>
        {translate(
          'rating_section_description',
          'Please take a moment to rate your experience with Tavlora. Your feedback will be very valuable to us.',
        )}
      </AppText>
      <StarRating rating={value} colour={secondary} onChange={setRating} />
      <AppText style={styles.text}>
        {translate('how_do_you_think_we_can_be_improved', 'How do you think we can be improved?')}
      </AppText>
      <TextInput
        multiline
        value={comment}
        onChangeText={setComment}
        placeholder="Write your reply here..."
        aria-label="comment"
        style={styles.comment}
      />
      <Pressable
        role="button"
        onPress={() => void submit()}
        style={[styles.submit, { backgroundColor: secondary }]}
        testID="rating-submit"
      >
        <AppText style={styles.submitText}>{translate('submit', 'Submit')}</AppText>
      </Pressable>
    </SheetDialog>
  );
}

/**
 * The comment box has a minimum height, so it can grow with long text, and textAlignVertical makes
 * Android start the text at the top and not in the middle.
 */
const styles = StyleSheet.create({
  text: { fontSize: fonts.largeFont, color: colors.darkgrey, marginTop: 8 },
  comment: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    padding: 8,
    marginTop: 8,
    textAlignVertical: 'top',
  },
  submit: { marginTop: 16, borderRadius: 6, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
});
