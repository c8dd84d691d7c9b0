// The learner's evaluations: one card each, the empty view for none, a spinner while they load,
// a failed load with a retry, and a pull to load again.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/components/Spinner';
import type { ScreenProps } from '../navigation/appRoutes';
import RefreshControl from '../platform/refreshControl';
import { NoDataFound } from '../ui';
import { LoadFailed } from '../ui/components/LoadFailed';
import MainHeader from '../ui/headers/MainHeader';
import { translate } from '../ui/translate';
import { colors } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { EvaluationCard } from './EvaluationCard';
import { useEvaluations } from './useEvaluations';

/**
 * Cards, spinner, failure and empty view are tested independently, not as one either-or state.
 * While `items` is unset, neither cards nor the empty view show, so "no data" does not flash up
 * before a first answer; only an actual empty array brings it.
 */
export default function Evaluations({ navigation, route }: ScreenProps<'Evaluations'>) {
  // `refresh` serves both the pull gesture and the retry button. The pull control's `refreshing`
  // stays false because the spinner in the list, driven by `loading`, shows the progress instead.
  // `start` needs the evaluation, so each card gets a closure over its own item.
  const { items, loading, failed, scroll, refresh, start } = useEvaluations(navigation);
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={styles.screen} testID="Evaluations">
      <MainHeader navigation={navigation} route={route} drawer title={translate('evaluations', 'Evaluations')} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} testID="evaluations-refresh" />}
        testID="evaluations-list"
      >
        {items && items.length > 0
          ? items.map((item, i) => <EvaluationCard key={i} item={item} onStart={() => start(item)} />)
          : null}
        {loading ? (
          <Spinner
            size="large"
            color={primary}
            style={styles.spinner}
            testID="evaluations-loading"
            aria-label={translate('loading', 'Loading')}
          />
        ) : null}
        {failed ? <LoadFailed onRetry={refresh} /> : null}
        {items && items.length === 0 ? <NoDataFound name="smile-o" title={translate('no_dataset_available')} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height of the list, so the empty view has the
 * whole area to lay itself out in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  content: { paddingBottom: 24, flexGrow: 1 },
  spinner: { marginTop: 40 },
});
