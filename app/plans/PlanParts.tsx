// Pieces the plan and action-list screens share: the button in the client's secondary colour, the
// plan screens' alert box with the server's reason, and a round badge with an initial.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';

interface PlanButtonProps {
  label: string;
  onPress(): void;
  /**
   * Comes last in the button's style list, so it wins over the built-in look, including the
   * background colour and the dimming. IDPView uses it to add a margin.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Pressing does nothing meanwhile (the button keeps the focus). */
  busy?: boolean;
}

/**
 * While busy, the press handler is taken away and aria-disabled is set, but the Pressable's own
 * disabled property is not used. The button also fades to an opacity of 0.6; leaving busy out
 * means false.
 */
export function PlanButton({ label, onPress, style, testID, busy = false }: PlanButtonProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <Pressable
      role="button"
      aria-disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.button, { backgroundColor: secondary, opacity: busy ? 0.6 : 1 }, style]}
      testID={testID}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/** The box that tells why the server refused a change; "ok" and Escape close it. */
export function PlanAlertModal({ message, onClose }: { message: string | null; onClose(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  // Serves twice: as the modal's accessible label and as the visible heading.
  const title = translate('alert', 'Alert');
  // The box keeps no state: null hides it and any string shows it, even an empty one. Both ways of
  // closing just call onClose, so the parent must set its message back to null there or the box
  // stays open. The fallback to an empty string matters only while the box is hidden.
  return (
    <AppModal label={title} visible={message !== null} transparent onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.box} testID="plan-alert">
          <AppText role="heading" style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.message}>{message ?? ''}</AppText>
          <Pressable role="button" onPress={onClose} style={[styles.ok, { backgroundColor: primary }]}>
            <AppText style={styles.buttonText}>{translate('ok', 'Ok')}</AppText>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The switch is controlled: it draws the value it is given and remembers nothing, so the thumb
 * doesn't move until the parent passes the new value.
 */
interface PlanSwitchProps {
  label: string;
  value: boolean;
  /**
   * Receives the wanted state, the opposite of the current value: a press while value is true
   * calls it with false.
   */
  onValueChange(on: boolean): void;
  /**
   * This colour and thumbOn apply just while the switch is on; off, the track is light grey and
   * the thumb white.
   */
  trackOn: string;
  thumbOn: string;
  testID?: string;
}

/** An on/off switch with a whole finger-sized area to press. */
export function PlanSwitch({ label, value, onValueChange, trackOn, thumbOn, testID }: PlanSwitchProps) {
  // The thumb moves by alignment: the track lays out as a column, so flex-end on its child means
  // the right-hand side. Making the track a row would turn that into a vertical shift.
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      style={styles.switchArea}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: value ? trackOn : colors.lightgrey }]}>
        <View style={[styles.thumb, { backgroundColor: value ? thumbOn : colors.white }, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * Upper-cases whatever it is given without cutting it, so the caller must pass a single letter; an
 * empty string leaves a plain coloured circle. The radius is half the size, 18 for the default 36,
 * which keeps it round at other sizes, but the letter's font size doesn't scale along.
 */
export function InitialBadge({ initial, size = 36 }: { initial: string; size?: number }) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: primary }]}>
      <AppText style={styles.badgeText}>{initial.toUpperCase()}</AppText>
    </View>
  );
}

/**
 * The switch's measures depend on each other: the 18 high thumb plus 2 of padding above and below
 * fills the track's 22, and each radius is half its height. Across, 40 less the padding leaves 36,
 * so the thumb travels 18.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  message: { marginVertical: 12, fontSize: fonts.largeFont, color: colors.darkgrey },
  ok: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  switchArea: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.lightgrey },
  thumbOn: { alignSelf: 'flex-end', borderColor: 'transparent' },
  badgeText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
});
