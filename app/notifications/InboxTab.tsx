// One tab of an inbox: its list (or the search's result), the empty view and the loader.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Rec } from '../data/tables/sql';
import { Loader } from '../ui/components/Loader';
import { LoadFailed } from '../ui/components/LoadFailed';
import { isTabletDevice } from '../ui/deviceServices';
import { useUserState } from '../ui/useUserState';
import { AnnouncementRow, InboxEmpty, NotificationRow, type RowTheme } from './InboxRows';
import { isShown, type InboxKind, type TabKind } from './inboxRules';
import { viewAnnouncement, viewNotification } from './openNotification';
import { useInboxTab, type InboxTabProps } from './useInboxTab';

export interface InboxTabViewProps extends InboxTabProps {
  kind: InboxKind;
  tab: TabKind;
}

export function InboxTab(props: InboxTabViewProps) {
  const { kind, tab } = props;
  const { state, pullToRefresh } = useInboxTab(kind, tab, props);
  const [opening, setOpening] = useState(false);
  const fontColour = useUserState((u) => u.themeFontColor);
  const backgroundColour = useUserState((u) => u.themeBackgroundColor);
  const theme: RowTheme = useMemo(
    () => ({ fontColour, backgroundColour, tablet: isTabletDevice() }),
    [fontColour, backgroundColour],
  );
  const { navigation, clearFilter } = props;
  const onOpen = useCallback(
    (item: Rec) => {
      const ctx = { tab, navigation, clearFilter, setSpinner: setOpening };
      if (kind === 'announcement') return viewAnnouncement(ctx, item);
      void viewNotification(ctx, { id: item.id, notify_for: item.notify_for, reference: item.reference });
    },
    [kind, tab, navigation, clearFilter],
  );
  const shown = useMemo(() => {
    const now = Date.now();
    return (state.items ?? []).filter((item) => isShown(kind, tab, item, now));
  }, [state.items, kind, tab]);

  const data = state.searched ? state.searchedResult : shown;
  const emptyColour = backgroundColour === '#ffffff' ? '#999' : kind === 'notification' ? fontColour : '#ffffff';
  // Unread tabs draw nothing before their first reply; read tabs show the empty view at once.
  const listShown = state.searched || state.items !== null || (tab === 'read' && kind === 'notification');
  return (
    <View style={[styles.tab, { backgroundColor: backgroundColour }]} testID={`inbox-tab-${tab}`}>
      {state.failed ? <LoadFailed onRetry={pullToRefresh} /> : null}
      {listShown ? (
        <InboxList
          kind={kind}
          tab={tab}
          data={data}
          theme={theme}
          onOpen={onOpen}
          onRefresh={pullToRefresh}
          empty={state.failed ? null : emptyColour}
          orientation={props.orientation}
        />
      ) : null}
      <Loader modalVisible={state.spinner || opening} />
    </View>
  );
}

export interface InboxListProps {
  kind: InboxKind;
  tab: TabKind;
  data: Rec[];
  theme: RowTheme;
  onOpen(item: Rec): void;
  onRefresh?(): void;
  /** The empty view's colour; null draws no empty view. */
  empty: string | null;
  orientation?: string;
  testID?: string;
}

/** The rows of a tab, 20 drawn at first; a notification list is drawn anew on a turn of the device. */
export function InboxList({ kind, tab, data, theme, onOpen, onRefresh, empty, orientation, testID }: InboxListProps) {
  const Row = kind === 'notification' ? NotificationRow : AnnouncementRow;
  const renderItem = useCallback(
    ({ item }: { item: Rec }) => <Row item={item} tab={tab} theme={theme} onOpen={onOpen} />,
    [Row, tab, theme, onOpen],
  );
  const label = kind === 'notification' ? 'no_new_notifications' : 'no_new_announcements';
  return (
    <FlatList
      data={data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      initialNumToRender={20}
      refreshing={false}
      onRefresh={onRefresh}
      ListEmptyComponent={empty === null ? undefined : <InboxEmpty label={label} colour={empty} />}
      extraData={kind === 'notification' ? orientation : undefined}
      contentContainerStyle={data.length === 0 ? styles.grow : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  grow: { flexGrow: 1 },
});
