// One evaluation of the list: its name, period, category and type, manager, status and progress,
// and the button that starts it.
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { barLook, periodDate, statusText, type EvaluationItem } from './evaluationRules';
import { shared } from './performanceStyles';

/**
 * Evaluation fields may arrive unset, so undefined and null become an empty string. The test is
 * not for truthiness, so a real 0 still prints as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The fill is a child view sized as a percentage of the track, so `width` sets the track alone.
 * `look.fill` is a fraction: 0.456 is announced as 46, because aria-valuenow is rounded, while the
 * child is drawn at the unrounded share.
 */
function EvaluationBar({ item, width }: { item: EvaluationItem; width: number }) {
  // `item.width` is a field of the evaluation and takes part in choosing the look. It is not the
  // `width` prop, which is the track's size on screen; swapping the two would still compile if the
  // types agree.
  const look = barLook(item.progress, item.width);
  // A framed bar has a white border on a grey track. Otherwise the border takes the fill's own
  // colour over a transparent track, so the outline stays visible even when the fill is 0.
  const frame = look.framed
    ? { borderColor: colors.white, backgroundColor: '#e6e6e6' }
    : { borderColor: look.colour, backgroundColor: 'transparent' };
  return (
    <View
      role="progressbar"
      aria-label={text(item.evaluation_name)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(look.fill * 100)}
      style={[styles.bar, frame, { width }]}
      testID="evaluation-bar"
    >
      <View style={{ width: `${look.fill * 100}%`, height: '100%', backgroundColor: look.colour }} />
    </View>
  );
}

/**
 * Values and captions sit in two separate rows, each spread with space-between, so the order
 * inside both rows must match: category first, type second. The card never learns which evaluation
 * it starts; the list binds the item into `onStart`.
 */
export function EvaluationCard({ item, onStart }: { item: EvaluationItem; onStart(): void }) {
  const secondary = useUserState((u) => u.secondary_colour);
  // Reading the window through the hook redraws the card when the window changes size. The bar
  // gets width / 1.2, so a window 360 wide gives a track of 300.
  const { width } = useWindowDimensions();
  // The result has one of two shapes: `label` holds a translation key, and `fixed` holds text
  // printed as it stands. The `'label' in status` test below separates them, so a further shape
  // would need its own branch there.
  const status = statusText(item.progress);
  return (
    <View style={shared.card} testID="evaluation-card">
      <AppText role="heading" style={shared.cardTitle}>
        {text(item.evaluation_name)}
      </AppText>
      <View style={styles.period}>
        <Icon name="calendar" size={16} color={colors.darkgrey} />
        <AppText style={styles.periodText}>
          {`${translate('start_period')}:`}
          <AppText style={{ color: secondary }}>{periodDate(item.start_period)}</AppText>
        </AppText>
        <Icon name={I18nManager.isRTL ? 'arrow-left' : 'arrow-right'} size={14} color={colors.darkgrey} />
        <AppText style={styles.periodText}>
          {`${translate('end_period')}:`}
          <AppText style={{ color: secondary }}>{periodDate(item.end_period)}</AppText>
        </AppText>
      </View>
      <View style={styles.pair}>
        <AppText style={styles.value}>{text(item.category_name)}</AppText>
        <AppText style={styles.value}>{text(item.evaluation_type_name)}</AppText>
      </View>
      <View style={styles.pair}>
        <AppText style={styles.caption}>{translate('category_name')}</AppText>
        <AppText style={styles.caption}>{translate('type')}</AppText>
      </View>
      <AppText style={styles.value}>{`${text(item.first_name)} ${text(item.last_name)}`}</AppText>
      <AppText style={styles.caption}>{translate('manager_name')}</AppText>
      <AppText style={styles.status} testID="evaluation-status">
        {`${translate('complete_progress')} -  ${'label' in status ? translate(status.label) : status.fixed}`}
      </AppText>
      <EvaluationBar item={item} width={width / 1.2} />
      <Pressable role="button" onPress={onStart} style={[styles.start, { backgroundColor: secondary }]}>
        <AppText style={styles.startText}>{translate('start')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the bar clips the square fill to the rounded track. `flexWrap` lets the
 * period drop to a second line when both dates do not fit beside each other.
 */
const styles = StyleSheet.create({
  period: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 8 },
  periodText: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  value: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginTop: 4 },
  caption: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
  status: { marginTop: 10, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  bar: { height: 10, borderWidth: 1, borderRadius: 5, overflow: 'hidden', marginVertical: 8, alignSelf: 'center' },
  start: { minHeight: MIN_TOUCH_TARGET, borderRadius: 4, justifyContent: 'center', marginTop: 6 },
  startText: { color: colors.white, textAlign: 'center', fontSize: fonts.largeFont },
});
