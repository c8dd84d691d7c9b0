// The band under the header: a user icon, the user's name and e-mail, and optionally the
// "view_360_feedback" button at its end.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';

/**
 * Draws one row whose background is the user's `primary_colour`, read from user state so the band
 * redraws when that colour changes. It keeps no state of its own: texts and the press handler come
 * from the parent, and whatever it is given is drawn as it stands. Shortening is left to the
 * one-line limit on each text.
 */
export function PerformanceStrip({
  name,
  email,
  onFeedback,
}: {
  name: string;
  email: string;
  /**
   * Presence decides the layout: without a handler no button is drawn at all, and the texts take
   * the whole width after the icon.
   */
  onFeedback?: () => void;
}) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={[styles.strip, { backgroundColor: primary }]} testID="performance-strip">
      <Icon name="user-circle" size={34} color={colors.white} />
      <View style={styles.text}>
        <AppText numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        <AppText numberOfLines={1} style={styles.email}>
          {email}
        </AppText>
      </View>
      {onFeedback ? (
        <Pressable role="button" onPress={onFeedback} style={styles.button}>
          <AppText style={styles.buttonText}>{translate('view_360_feedback')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `text` has flex 1, so it fills what the icon and the button leave; `maxWidth` stops a long
 * translated button label from squeezing the name.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  text: { flex: 1 },
  name: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  email: { color: colors.white, fontSize: fonts.mediumLargeFont },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.white,
    justifyContent: 'center',
    maxWidth: 140,
  },
  buttonText: { color: colors.white, fontSize: fonts.mediumLargeFont, textAlign: 'center' },
});
