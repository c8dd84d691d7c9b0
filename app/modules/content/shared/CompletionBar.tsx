// The bottom bar of a player: the time left on the start side and the complete button at the end.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../../ui/touchTarget';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';

export interface CompletionBarProps {
  /** The time text to show, or null for none. */
  time: string | null;
  /** The button's label, or null while it is not due. */
  button: string | null;
  onComplete(): void;
  /** A clock icon before the time. */
  clock?: boolean;
  testID?: string;
}

export function CompletionBar({ time, button, onComplete, clock, testID = 'completion-bar' }: CompletionBarProps) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <View style={[styles.bar, { backgroundColor: primary }]} testID={testID}>
      <View style={styles.time}>
        {time !== null && clock ? <Icon name="clock-o" size={22} color={colors.white} /> : null}
        {time !== null ? (
          <AppText style={styles.timeText} testID="countdown" role="timer">
            {time}
          </AppText>
        ) : null}
      </View>
      {button !== null ? (
        <Pressable
          role="button"
          onPress={onComplete}
          style={[styles.button, { backgroundColor: secondary }]}
          testID="mark-as-complete"
        >
          <AppText style={styles.buttonText}>{button}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: {
    color: colors.white,
    fontSize: fonts.extraLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    marginLeft: 6,
  },
  button: { minHeight: MIN_TOUCH_TARGET, borderRadius: 22, paddingHorizontal: 18, justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
});
