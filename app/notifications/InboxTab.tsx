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
  const emptyLabel = kind === 'notification' ? 'no_new_notifications' : 'no_new_announcements';
  const emptyColour = backgroundColour === '#ffffff' ? '#999' : kind === 'notification' ? fontColour : '#ffffff';
  // Unread tabs draw nothing before their first reply; read tabs show the empty view at once.
  const listShown = state.searched || state.items !== null || (tab === 'read' && kind === 'notification');
  const Row = kind === 'notification' ? NotificationRow : AnnouncementRow;
  return (
    <View style={styles.tab} testID={`inbox-tab-${tab}`}>
      {state.failed ? <LoadFailed onRetry={pullToRefresh} /> : null}
      {listShown ? (
        <FlatList
          data={data}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <Row item={item} tab={tab} theme={theme} onOpen={onOpen} />}
          initialNumToRender={20}
          refreshing={false}
          onRefresh={pullToRefresh}
          ListEmptyComponent={state.failed ? undefined : <InboxEmpty label={emptyLabel} colour={emptyColour} />}
          extraData={kind === 'notification' ? props.orientation : undefined}
          contentContainerStyle={data.length === 0 ? styles.grow : undefined}
        />
      ) : null}
      <Loader modalVisible={state.spinner || opening} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  grow: { flexGrow: 1 },
});
