// A coaching list drawn as cards, or its empty state, and above either a failed load with a retry.
import { FlatList, StyleSheet, View } from 'react-native';
import { LoadFailed } from '../ui/components/LoadFailed';
import { translate } from '../ui/translate';
import { OFFLINE_MESSAGE } from './coachingAlerts';
import { CoachingCard, NoCoachings, UserStrip, type UserStripProps } from './CoachingParts';
import { giverName, isOne, receivedEmail } from './coachingRules';
import { shownList } from './useReceivedHistory';
import type { useReceivedSwitch } from './useReceivedSwitch';

import type { CoachingItem } from './coachingRecords';

export interface CoachingCardsProps {
  items: CoachingItem[] | undefined;
  /** Shows the no-data view in place of the cards. */
  noData: boolean;
  /** The latest load failed; what `items` and `noData` hold is the list last shown, if any. */
  failed?: { offline: boolean; retry(): void };
  title(row: CoachingItem): string;
  /** The address shown under the title; the row's own by default. */
  email?(row: CoachingItem): unknown;
  grey(row: CoachingItem): string | undefined;
  onView(row: CoachingItem): void;
  /** A pull on the cards loads them again. */
  onRefresh?(): void;
}

export function CoachingCards({ items, noData, failed, title, email, grey, onView, onRefresh }: CoachingCardsProps) {
  const failure = failed ? (
    <LoadFailed
      onRetry={failed.retry}
      message={failed.offline ? translate(OFFLINE_MESSAGE, OFFLINE_MESSAGE) : undefined}
    />
  ) : null;
  if (noData)
    return (
      <>
        {failure}
        <NoCoachings />
      </>
    );
  if (failure && !items) return failure;
  return (
    <View style={styles.fill}>
      {failure}
      <FlatList
        data={items ?? []}
        keyExtractor={(row, i) => String(row.id ?? row.coaching_id ?? i)}
        onRefresh={onRefresh}
        refreshing={onRefresh ? false : undefined}
        renderItem={({ item }) => (
          <CoachingCard
            title={title(item)}
            email={email ? email(item) : item.email}
            publishedAt={item.published_at}
            grey={grey(item)}
            onView={() => onView(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The received coachings behind a list's switch, under the signed-in user's strip. */
export function ReceivedView({
  strip,
  label,
  lists,
  noData,
  ground,
  onView,
}: {
  strip: UserStripProps;
  /** The ground of an acknowledged coaching's card. */
  ground: string;
  /** The label before the giver's name. */
  label: string;
  lists: Pick<ReturnType<typeof useReceivedSwitch>, 'received' | 'reportingManager' | 'retry'>;
  noData(items: CoachingItem[] | undefined, status: unknown): boolean;
  onView(row: CoachingItem): void;
}) {
  const { received, reportingManager } = lists;
  const shown = shownList(received);
  return (
    <View style={styles.fill} testID="received-view">
      <UserStrip {...strip} />
      <CoachingCards
        items={shown?.items}
        noData={!!shown && noData(shown.items, shown.status)}
        failed={received.kind === 'failed' ? { offline: received.offline, retry: lists.retry } : undefined}
        title={(row) =>
          `${label} ${giverName(row.first_name, row.last_name, row.manager_id, reportingManager) ?? translate('anonymous')}`
        }
        email={(row) => receivedEmail(row, reportingManager)}
        grey={(row) => (isOne(row.is_acknowledged) ? ground : undefined)}
        onView={onView}
      />
    </View>
  );
}
