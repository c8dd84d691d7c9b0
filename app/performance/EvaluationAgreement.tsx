// An evaluation's policy, with "agree" (which loads its skills and opens the rating form) and
// "cancel". The screen shows the parameters of its latest opening.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import MainHeader from '../ui/headers/MainHeader';
import { SafeHtml } from '../ui/html/SafeHtml';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';
import { policyHtml, useEvaluationAgreement } from './useEvaluationAgreement';

/**
 * The policy is worked out from the route's parameters at each render with no copy in state, so
 * opening the screen again with another evaluation replaces the text. Agreeing is left wholly to
 * the hook; cancelling only goes back and never reaches it.
 */
export default function EvaluationAgreement({ navigation, route }: ScreenProps<'EvaluationAgreement'>) {
  // The hook is given the current parameters at each render, so the policy shown and the
  // evaluation agreed to come from the same opening.
  const { agree } = useEvaluationAgreement(navigation, route.params);
  // Colours only the agree button. It comes after the shared style in the array because the later
  // entry wins in React Native.
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <View style={styles.screen} testID="EvaluationAgreement">
      <MainHeader navigation={navigation} route={route} title={translate('evaluation')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SafeHtml html={policyHtml(route.params.evaluationData)} testID="evaluation-policy" />
        </View>
        <View style={styles.buttons}>
          <Pressable role="button" onPress={agree} style={[styles.button, { backgroundColor: secondary }]}>
            <AppText style={styles.buttonText}>{translate('agree')}</AppText>
          </Pressable>
          <Pressable role="button" onPress={() => navigation.goBack()} style={[styles.button, styles.cancel]}>
            <AppText style={[styles.buttonText, styles.cancelText]}>{translate('cancel')}</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `cancel` and `cancelText` are laid over `button` and `buttonText`. The text override matters:
 * the shared text colour is white and would vanish on the white cancel button. Both buttons have
 * `flex: 1`, so they share the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  content: { padding: 12, paddingBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 4, justifyContent: 'center' },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.litteldarkgrey },
  buttonText: { color: colors.white, textAlign: 'center', fontSize: fonts.largeFont },
  cancelText: { color: colors.darkgrey },
});
