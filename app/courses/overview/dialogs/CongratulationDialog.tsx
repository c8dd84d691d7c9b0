// The congratulation for a course just completed, and the SCORM package download's progress.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '../../../platform/svg';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';
import { DialogButton, DialogFrame, dialogStyles } from './DialogFrame';

/** The app's congratulation picture: a cup among confetti. */
function CongratulationPicture({ size }: { size: number }) {
  // All shapes are placed in a square of 200 units, and the viewBox scales them to the given size.
  // Only size has to change for a smaller picture; the coordinates stay as they are.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID="congratulation-picture">
      <Circle cx={100} cy={100} r={96} fill="#FFF4D6" />
      <Path d="M62 46h76v30c0 30-17 50-38 50s-38-20-38-50z" fill="#F6C500" />
      <Path d="M62 56H42c0 22 10 34 24 36M138 56h20c0 22-10 34-24 36" stroke="#E0A800" strokeWidth={8} fill="none" />
      <Rect x={90} y={124} width={20} height={24} fill="#E0A800" />
      <Rect x={66} y={148} width={68} height={14} rx={4} fill="#8B5E00" />
      <Circle cx={36} cy={30} r={6} fill="#1abc9c" />
      <Circle cx={168} cy={40} r={5} fill="#FF6F61" />
      <Rect x={156} y={150} width={10} height={10} fill="#3498DB" transform="rotate(30 161 155)" />
      <Rect x={30} y={140} width={10} height={10} fill="#9B59B6" transform="rotate(15 35 145)" />
    </Svg>
  );
}

/**
 * The two ways out are separate: onClose serves both the close sign and the back key, while
 * onGoToCourses belongs to the button alone. The dialog does not hide itself after either; the
 * caller has to set visible to false.
 */
interface CongratulationProps {
  visible: boolean;
  title: unknown;
  landscape: boolean;
  onClose(): void;
  onGoToCourses(): void;
}

/**
 * The picture shrinks from 200 to 130 in landscape, where there is less height for the text and
 * button below it. A missing title becomes an empty text, so the sentence never shows the word
 * undefined or null.
 */
export function CongratulationDialog(p: CongratulationProps) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <DialogFrame
      visible={p.visible}
      onRequestClose={p.onClose}
      onClose={p.onClose}
      label="Congratulations"
      testID="congratulation-dialog"
    >
      <View style={styles.centre}>
        <CongratulationPicture size={p.landscape ? 130 : 200} />
        <AppText style={[styles.heading, { color: primary }]} role="heading">
          Congratulations
        </AppText>
        <AppText style={dialogStyles.text}>{`You did it! ${String(p.title ?? '')} completed!`}</AppText>
        <AppText style={[dialogStyles.text, styles.note]}>
          Detail will be shared with the user. An administrator might reach out in case they need additional
          information.
        </AppText>
        <DialogButton
          label="Go to course listing"
          colour="#1abc9c"
          onPress={p.onGoToCourses}
          testID="go-to-course-listing"
        />
      </View>
    </DialogFrame>
  );
}

/** Halves round up: 0.125 shows 13 %. */
export const percentOf = (fraction: number): number => Math.floor(fraction * 100 + 0.5);

/**
 * Offers the learner no way out: without onClose the frame draws no close sign, and the back key's
 * handler does nothing. It disappears only when the caller sets visible to false, so the code that
 * opens it must also close it.
 */
export function ScormDownloadProgress({ visible, progress }: { visible: boolean; progress: number }) {
  const primary = useUserState((u) => u.primary_colour);
  // The rounded percentage serves the text and the value for assistive tech, while the bar's width
  // uses the unrounded fraction, held between 0 and 100. A progress of 0.125 therefore reads 13%
  // beside a bar filled to 12.5%.
  const percent = percentOf(progress);
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={() => undefined}
      label={translate('downloading_progress')}
      testID="scorm-download-progress"
    >
      <View style={styles.progressTitle}>
        <Icon name="download" size={20} color={primary} />
        <AppText style={dialogStyles.label}>{`  ${translate('downloading_progress')}`}</AppText>
      </View>
      <View style={styles.progressRow}>
        <View
          style={styles.track}
          role="progressbar"
          aria-label={translate('downloading_progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <View
            style={[styles.fill, { width: `${Math.min(100, Math.max(0, progress * 100))}%`, backgroundColor: primary }]}
          />
        </View>
        <AppText style={styles.percent}>{`${percent}%`}</AppText>
      </View>
    </DialogFrame>
  );
}

/**
 * The track hides its overflow so that the square fill takes on the rounded ends. The percentage
 * has a minimum width and is aligned right, which keeps the track from changing length as the text
 * grows from 5% to 100%.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  heading: { fontSize: fonts.extraLargeFont + 4, fontFamily: fontFamily.custBoldFontFamily, marginTop: 12 },
  note: { textAlign: 'center', marginBottom: 12 },
  progressTitle: { flexDirection: 'row', alignItems: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: colors.lightestgrey, overflow: 'hidden' },
  fill: { height: 10 },
  percent: { marginLeft: 10, color: colors.darkgrey, minWidth: 44, textAlign: 'right' },
});
