// The self-rating form: the evaluation's name, one card per skill and "finish_evaluation"; the
// header's back arrow asks before leaving.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { LeaveDialog, SavedDialog } from './EvaluationDialogs';
import { PerformanceHeader } from './PerformanceHeader';
import { SkillCard } from './SkillCard';
import { useEvaluationForm } from './useEvaluationForm';

/**
 * The component keeps no state of its own; everything comes from the hook and every event goes
 * back to it. The back arrow calls `askToLeave` instead of navigating, which gives the leave
 * question its chance to appear.
 */
export default function EvaluationForm(props: ScreenProps<'EvaluationForm'>) {
  // `skills`, `comments` and `levels` are read with the same index, and changes are reported by
  // that index, so the three must stay in the same order. With 3 skills, the card at index 2 is
  // the one marked `last`. With none, the heading and the finish button still show. The key uses
  // `??`, so an id of 0 is kept and only a missing id falls back to the index. `f.scroll` gives
  // the hook a handle on the scroll view.
  const f = useEvaluationForm(props);
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <View style={styles.screen} testID="EvaluationForm">
      <PerformanceHeader title={translate('evaluation')} left="back" onLeft={f.askToLeave} />
      <ScrollView ref={f.scroll} contentContainerStyle={styles.content}>
        <AppText role="heading" style={styles.heading} testID="evaluation-name">
          {f.name === undefined || f.name === null ? '' : String(f.name)}
        </AppText>
        {f.skills.map((skill, i) => (
          <SkillCard
            key={String(skill.id ?? i)}
            skill={skill}
            comment={f.comments[i]}
            level={f.levels[i]}
            last={i === f.skills.length - 1}
            onLevel={(label) => f.chooseLevel(i, label)}
            onComment={(text) => f.typeComment(i, text)}
            onNext={() => f.next(i)}
            onSave={f.save}
          />
        ))}
        <Pressable role="button" onPress={f.finish} style={[styles.finish, { backgroundColor: secondary }]}>
          <AppText style={styles.finishText}>{translate('finish_evaluation')}</AppText>
        </Pressable>
      </ScrollView>
      {f.success ? <SavedDialog onOk={f.ok} onClose={f.closeSuccess} /> : null}
      {f.leaving ? <LeaveDialog onNo={f.leaveWithout} onYes={f.leaveSaving} onClose={f.closeLeave} /> : null}
    </View>
  );
}

/**
 * The bottom padding leaves room under the finish button at the end of the scroll. That button's
 * height is a minimum, so larger text can still stretch it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  content: { paddingBottom: 32 },
  heading: {
    marginHorizontal: 12,
    marginTop: 14,
    fontSize: fonts.extraLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
  },
  finish: {
    minHeight: MIN_TOUCH_TARGET,
    marginHorizontal: 12,
    marginTop: 20,
    borderRadius: 4,
    justifyContent: 'center',
  },
  finishText: { color: colors.white, textAlign: 'center', fontSize: fonts.largeFont },
});
