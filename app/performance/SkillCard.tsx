// One skill of the rating form: its level drop-down in scale order, the held level's
// description, the comment box, "next" (all cards but the last) and "save".
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { levelDescription, levelLabel, levelOptions, type EvaluationSkill } from './evaluationRules';
import { shared } from './performanceStyles';
import { PickerField } from './PickerField';

/**
 * Draws a skill entirely from its props: the parent holds the level and the comment, and each
 * change goes out through a callback and comes back as a new prop. The held level is looked up in
 * the skill twice, for the label in the field and for the description beneath it, so the two
 * change together. Saving and moving on are also the parent's work; the card only reports the
 * press.
 */
export interface SkillCardProps {
  skill: EvaluationSkill;
  comment: unknown;
  level: unknown;
  last: boolean;
  /**
   * Receives the chosen level's label, not its id, although the list entries carry the id as their
   * value.
   */
  onLevel(label: string): void;
  onComment(text: string): void;
  onNext(): void;
  onSave(): void;
}

/**
 * Gives '' for null and undefined, which keeps the comment box a controlled input before a comment
 * exists; 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function SkillCard({ skill, comment, level, last, onLevel, onComment, onNext, onSave }: SkillCardProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  const name = text(skill.skill_name);
  // Keeps the order `levelOptions` returns, so the list shows the levels in that order.
  const items = levelOptions(skill).map((o) => ({ label: o.label, value: o.id }));
  // The skill's name is joined to the labels of the level field and the comment box, so assistive
  // tech can tell cards apart. "Save" is on every card, while "next" is left out on the last,
  // where no card follows.
  return (
    <View style={[shared.card, styles.gap]} testID="skill-card">
      <AppText role="heading" style={shared.cardTitle}>
        {name}
      </AppText>
      <View style={styles.captions}>
        <AppText style={shared.caption}>{translate('competency_groups')}</AppText>
        <AppText style={shared.caption}>{translate('rate_your_self')}</AppText>
      </View>
      <PickerField
        label={`${translate('rate_your_self')} ${name}`}
        title={name}
        shown={levelLabel(skill, level)}
        items={items}
        selected={text(level)}
        onChoose={(item) => onLevel(text(item.label))}
        testID="skill-level"
      />
      <AppText style={shared.caption}>{translate('level_description')}</AppText>
      <AppText style={styles.description} testID="skill-description">
        {levelDescription(skill, level)}
      </AppText>
      <AppText style={shared.caption}>{translate('comment')}</AppText>
      <TextInput
        aria-label={`${translate('comment')} ${name}`}
        multiline
        value={text(comment)}
        onChangeText={onComment}
        style={[styles.comment, I18nManager.isRTL && styles.rtl]}
        testID="skill-comment"
      />
      <View style={styles.buttons}>
        {last ? null : (
          <Pressable role="button" onPress={onNext} style={[shared.button, shared.outline]}>
            <AppText style={shared.outlineText}>{translate('next')}</AppText>
          </Pressable>
        )}
        <Pressable role="button" onPress={onSave} style={[shared.button, { backgroundColor: secondary }]}>
          <AppText style={shared.filledText}>{translate('save')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `textAlignVertical` starts the comment at the top of its fixed-height box on Android, and
 * `minHeight` keeps a line's room for an empty description.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  captions: { flexDirection: 'row', justifyContent: 'space-between' },
  description: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, minHeight: 20 },
  comment: {
    height: 80,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    padding: 8,
    fontSize: fonts.semiMediumLargeFont,
    color: colors.darkgrey,
    textAlignVertical: 'top',
  },
  rtl: { textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
});
