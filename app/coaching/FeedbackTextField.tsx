// The feedback text of up to 1000 characters with its remaining count, on the feedback text
// screen and as the coaching wizard's third page.
import { StyleSheet, TextInput, View } from 'react-native';
import AppText from '../ui/AppText';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { FEEDBACK_MAX_LENGTH } from './deckRules';

export function FeedbackTextField({ value, onChange }: { value: string; onChange(text: string): void }) {
  const heading = translate('any_additional_details_to_share_with_the_person');
  return (
    <View style={styles.block}>
      <AppText style={styles.heading}>
        {`${translate('feedback_management')} : `}
        <AppText style={styles.sub}>{heading}</AppText>
      </AppText>
      <TextInput
        aria-label={heading}
        value={value}
        onChangeText={onChange}
        maxLength={FEEDBACK_MAX_LENGTH}
        multiline
        numberOfLines={6}
        autoFocus
        style={fieldStyle}
        testID="feedback-text-field"
      />
      <AppText style={styles.count} testID="remaining-count">
        {`${translate('remaining_char_count')} : ${FEEDBACK_MAX_LENGTH - value.length}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16, gap: 10 },
  heading: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont, color: colors.black },
  sub: { fontFamily: fontFamily.custfontFamily, color: colors.darkgrey },
  field: {
    minHeight: 130,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: fonts.largeFont,
  },
  count: { color: colors.litteldarkgrey },
});

/** The look of a feedback text field, also on the deck's closing card. */
export const fieldStyle = styles.field;
