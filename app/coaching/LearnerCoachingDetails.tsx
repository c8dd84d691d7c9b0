// One coaching as its receiver reads it, with the bar that acknowledges it.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { CoachingBody, CoachingHeader, FootBar, styles as parts } from './CoachingParts';
import { giverName, titleCase } from './coachingRules';
import { useLearnerCoaching } from './useLearnerCoaching';

/**
 * Shows one received coaching read-only and offers its acknowledgement in the foot bar.
 * useLearnerCoaching supplies the route's data, the pending flag and both press handlers, so this
 * component only maps them to the shared coaching parts. When `pending` turns false, the button
 * gives way to a plain label.
 */
export default function LearnerCoachingDetails(props: ScreenProps<'LearnerCoachingDetails'>) {
  const { params, pending, press, back } = useLearnerCoaching(props);
  // The fallback applies when giverName returns null or undefined; an empty string would be shown
  // as it is.
  const giver =
    giverName(params.managerFirstName, params.managerLastName, params.managerId, params.resportingManagerId) ??
    translate('anonymous');
  // Both foot variants share the footButton look, but the acknowledged one is a View without a
  // press handler, so a coaching that is no longer pending cannot be acknowledged again from here.
  return (
    <View style={styles.screen} testID="LearnerCoachingDetails">
      <CoachingHeader title={translate('360_feedback')} left="back" onLeft={back} />
      <ScrollView style={styles.fill}>
        <CoachingBody
          publishedAt={params.publishedAt}
          by={giver}
          separator=" : "
          strengths={params.Strength}
          opportunities={params.Opportunity}
          feedback={titleCase(params.feedBack)}
        />
      </ScrollView>
      <FootBar>
        {pending ? (
          <Pressable role="button" onPress={press} style={parts.footButton} testID="acknowledge">
            <AppText style={parts.footText}>{translate('acknowledge')}</AppText>
          </Pressable>
        ) : (
          <View style={[parts.footButton, styles.done]} testID="acknowledged">
            <AppText style={parts.footText}>{translate('acknowledged')}</AppText>
          </View>
        )}
      </FootBar>
    </View>
  );
}

/**
 * `done` is laid over footButton and dims it slightly, which sets the finished state apart from
 * the pressable one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  done: { opacity: 0.8 },
});
