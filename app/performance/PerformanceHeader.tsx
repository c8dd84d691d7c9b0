// The title bar of the screens whose left button does something of its own (the rating form asks
// before it leaves) or which carry the learner/manager switch.
import { StyleSheet, Switch, View } from 'react-native';
import AppText from '../ui/AppText';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';

/**
 * The header does no navigation: both sides report to the screen, which decides what a press
 * means.
 */
export interface PerformanceHeaderProps {
  title: string;
  /**
   * Chooses only the icon and its accessible label; the action is `onLeft` in either case, so the
   * two must be kept in agreement by the caller.
   */
  left: 'menu' | 'back';
  onLeft(): void;
  /** The learner/manager switch, shown when given: on is the learner view. */
  viewSwitch?: { on: boolean; onChange(on: boolean): void };
}

export function PerformanceHeader({ title, left, onLeft, viewSwitch }: PerformanceHeaderProps) {
  const primary = useUserState((u) => u.primary_colour);
  // Without a switch this evaluates to the manager caption, but that text is used only inside the
  // switch's branch and so does not appear. With one, it serves as both the visible caption and
  // the accessible label, which change together.
  const caption = viewSwitch?.on ? translate('learner') : translate('manager');
  // The switch is controlled: it shows `viewSwitch.on`, so `onChange` has to lead to a new value
  // or the thumb returns to its old place. The left button keeps the test id "header-back" even
  // when it shows the menu icon, so tests cannot tell the two apart by id.
  return (
    <HeaderBar colour={primary} testID="main-header">
      <View style={styles.side}>
        <HeaderIconButton
          label={left === 'menu' ? translate('menu', 'Menu') : translate('back', 'Back')}
          icon={{ name: left === 'menu' ? 'bars' : 'arrow-left' }}
          onPress={onLeft}
          testID="header-back"
        />
      </View>
      <AppText role="heading" numberOfLines={1} style={styles.title} testID="header-title">
        {title}
      </AppText>
      <View style={[styles.side, styles.right]}>
        {viewSwitch ? (
          <View style={styles.switch}>
            <Switch
              aria-label={caption}
              value={viewSwitch.on}
              onValueChange={viewSwitch.onChange}
              trackColor={{ false: colors.lightgrey, true: colors.lightgreen }}
              thumbColor={colors.white}
              testID="view-switch"
            />
            <AppText style={styles.caption}>{caption}</AppText>
          </View>
        ) : null}
      </View>
    </HeaderBar>
  );
}

/**
 * Both sides have the same minimum width, and the right one is rendered even when empty. That
 * keeps the title centred in the bar; without the empty side it would shift to the right. The
 * title takes the remaining space and is cut to one line.
 */
const styles = StyleSheet.create({
  side: { minWidth: 64, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    color: colors.white,
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    textAlign: 'center',
  },
  switch: { alignItems: 'center', minWidth: 64, minHeight: 44, justifyContent: 'center' },
  caption: { color: colors.white, fontSize: fonts.mediumFont },
});
