// The requests for 360 feedback that wait for the signed-in manager.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import { CountBadge, HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import { colors, fontFamily } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { OFFLINE_MESSAGE } from './coachingAlerts';
import { FootBar, FootButton, NoCoachings, styles as parts } from './CoachingParts';
import type { PendingCoachingItem } from './coachingRecords';
import { fullName } from './coachingRules';
import { SearchBox } from './SearchField';
import { useCoachingRequests } from './useCoachingRequests';

/**
 * Draws the pending feedback requests from state that lives entirely in useCoachingRequests; the
 * components here keep none of their own. Values flow down from the hook into the search box, the
 * badge, the status area and the list, and presses flow back through the hook's callbacks. The
 * body is chosen by separate conditions, not one exclusive switch, so an offline notice can stand
 * above rows that are already loaded. Every row is a RequestCard that receives a callback bound to
 * its own item.
 */
const BADGE_ORANGE = '#B84A00';

/**
 * The two failure values put the retry in different places: 'first' draws it in the body, while
 * 'page' draws it as the list footer, below the rows already fetched. Both call the same r.retry.
 * The footer belongs to the FlatList, so it can appear only when at least one row is loaded.
 */
export default function CoachingRequest(props: ScreenProps<'CoachingRequest'>) {
  // The clear callback is handed to SearchBox only while r.searching holds; with undefined the box
  // shows its search icon instead. nextPage is called when the end of the list is within half a
  // visible length, before the last row is reached. An item without an id takes its index as key,
  // so the first two such rows get '0' and '1'.
  const r = useCoachingRequests(props);
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={styles.screen} testID="CoachingRequest">
      <HeaderBar colour={primary}>
        <HeaderIconButton label={translate('menu', 'Menu')} icon={{ name: 'bars' }} onPress={r.menu} />
        <AppText role="heading" numberOfLines={1} style={parts.title}>
          {translate('360_degree_feedback_request')}
        </AppText>
        <HeaderIconButton label={translate('360_degree_feedback_request')}>
          <CountBadge count={r.count} colour={BADGE_ORANGE} />
        </HeaderIconButton>
      </HeaderBar>
      <View style={[styles.band, { backgroundColor: primary }]}>
        <SearchBox
          label={translate('search')}
          value={r.text}
          onChange={r.setText}
          onSearch={r.search}
          clear={r.searching ? r.clear : undefined}
        />
      </View>
      <View style={styles.fill}>
        {r.offline ? <LoadFailed onRetry={r.retry} message={translate(OFFLINE_MESSAGE, OFFLINE_MESSAGE)} /> : null}
        {r.failed === 'first' ? <LoadFailed onRetry={r.retry} /> : null}
        {r.loaded && r.items.length === 0 ? <NoCoachings /> : null}
        {r.loaded && r.items.length > 0 ? (
          <FlatList
            data={r.items}
            keyExtractor={(item, i) => String(item.id ?? i)}
            onEndReached={r.nextPage}
            onEndReachedThreshold={0.5}
            renderItem={({ item }) => <RequestCard item={item} onStart={() => r.start(item)} />}
            ListFooterComponent={r.failed === 'page' ? <LoadFailed onRetry={r.retry} /> : undefined}
          />
        ) : null}
      </View>
      <FootBar>
        <FootButton label={translate('360_new_feedback')} onPress={r.toHub} />
      </FootBar>
    </View>
  );
}

function RequestCard({ item, onStart }: { item: PendingCoachingItem; onStart(): void }) {
  const secondary = useUserState((u) => u.secondary_colour);
  // A null or undefined reason becomes an empty string, which drops the whole line below. Without
  // the fallback String would print the word "undefined" on the card.
  const reason = String(item.reason_description ?? '');
  return (
    <View style={styles.card} testID="request-card">
      <AppText style={styles.line}>{`${translate('user')} : ${fullName(item.first_name, item.last_name)}`}</AppText>
      <AppText style={styles.line}>
        {`${translate('category_name')} :`}
        <AppText style={styles.bold}>{` ${String(item.category_name ?? '')}`}</AppText>
      </AppText>
      {reason !== '' ? <AppText style={styles.line}>{`${translate('reason')} : ${reason}`}</AppText> : null}
      <Pressable role="button" onPress={onStart} style={[styles.start, { backgroundColor: secondary }]}>
        <AppText style={styles.startText}>{translate('start_360_feedback')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `fill` takes the height left between the search band and the foot bar, so the list scrolls
 * inside it and the foot button keeps its place at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  band: { padding: 10 },
  card: {
    margin: 10,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    gap: 6,
  },
  line: { color: colors.darkgrey },
  bold: { fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  start: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 6,
    justifyContent: 'center',
  },
  startText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily },
});
