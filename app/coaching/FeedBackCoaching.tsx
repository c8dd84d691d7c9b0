// A 360 feedback whose ratings came with the route: the giver adds a text and submits it.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { whileBusy } from '../ui/accessibility';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { CoachingHeader } from './CoachingParts';
import { FeedbackTextField } from './FeedbackTextField';
import { submitFeedback } from './feedbackLoads';
import { useBusyAction } from './useBusyAction';

/**
 * Takes a free text, joins it with the ids and the three skill lists found in the route params,
 * and hands everything to submitFeedback. A truthy result becomes the params of the
 * CoachingDetails screen. The text is local state that is emptied on focus, and useBusyAction
 * supplies both the runner and the busy flag for the submit button. `list` guards the untyped
 * params: whatever is not an array is sent as an empty list.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export default function FeedBackCoaching({ navigation, route }: ScreenProps<'FeedBackCoaching'>) {
  const secondary = useUserState((u) => u.secondary_colour);
  const [text, setText] = useState('');
  const { busy, run } = useBusyAction();
  // The ref is refreshed on every render, so submit reads the params current when its callback
  // runs. The text is different: it is the one from the render whose button was pressed.
  const params = useRef(route.params);
  params.current = route.params;

  // Returning to the screen starts with an empty field, so the text of one feedback does not carry
  // over to the next. addListener returns its own unsubscribe function, which the effect passes on
  // as cleanup.
  useEffect(() => navigation.addListener('focus', () => setText('')), [navigation]);

  // One submission at a time: a second press while the first runs would save a second coaching.
  const submit = () =>
    run(async () => {
      // Without route params the ids are sent as undefined and the three lists as empty arrays.
      const p = params.current ?? {};
      const opened = await submitFeedback({
        coachingUserId: p.coachingUserId,
        categoryId: p.categoryId,
        feedback: text,
        strengths: list(p.strengthSkills),
        opportunities: list(p.opportunitySkills),
        skipped: list(p.notRelevantSkill),
      });
      // A falsy result keeps the giver here with the typed text still in the field, ready for
      // another press.
      if (opened) navigation.navigate('CoachingDetails', opened);
    });

  return (
    <View style={styles.screen} testID="FeedBackCoaching">
      <CoachingHeader
        title={translate('360_feedback')}
        left="back"
        onLeft={() => navigation.navigate('BottomTabItems', undefined)}
      />
      <ScrollView style={styles.fill}>
        <FeedbackTextField value={text} onChange={setText} />
      </ScrollView>
      <Pressable role="button" {...whileBusy(busy, submit)} style={[styles.submit, { backgroundColor: secondary }]}>
        <AppText style={styles.submitText}>{translate('submit_360_feedback')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  submit: { minHeight: MIN_TOUCH_TARGET + 8, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
});
