// The discussions a search found, as cards with the card actions. The list always follows the
// route's `searchList`; a change is sent and shown on the card, and nothing reloads.
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import NoDataFound from '../ui/components/NoDataFound';
import MainHeader from '../ui/headers/MainHeader';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { CARD_LIST_WINDOW, discussionKey } from './DiscussionCardList';
import { DiscussionCard } from './DiscussionCard';
import { OptionMenu, ReportDialog } from './DiscussionDialogs';
import { useCardActions } from './useCardActions';

/**
 * Shown as written, without going through `translate`.
 */
export const FILTER_TITLE = 'Filter Discussion';

/**
 * Stands in for the reload that `useCardActions` takes as its second argument. Being defined once
 * outside the component, it keeps the same identity on each render.
 */
const nothing = () => undefined;

export default function FilterDiscussions({ navigation, route }: ScreenProps<'FilterDiscussions'>) {
  // Opened without params or without a list, the screen falls back to an empty array and shows the
  // no-data notice.
  const searchList = route.params?.searchList ?? [];
  // A change made through a card leaves the `searchList` array itself the same, and `FlatList`
  // would then skip its rows. `version` is therefore given both to `extraData` and to each card;
  // dropping it from either can leave a card showing its old state.
  const actions = useCardActions(navigation, nothing);
  // Pulled out so the effect below depends on this function rather than on the report object.
  const { clearError } = actions.report;
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup. Turning the arrow into a block without a return would leave listeners behind.
  useEffect(() => navigation.addListener('focus', clearError), [navigation, clearError]);

  return (
    <View style={styles.screen} testID="FilterDiscussions">
      <MainHeader navigation={navigation} route={route} title={FILTER_TITLE} />
      <FlatList
        testID="filter-discussion-list"
        data={searchList}
        extraData={actions.version}
        keyExtractor={discussionKey}
        renderItem={({ item }) => (
          <DiscussionCard record={item} searchResult version={actions.version} {...actions.handlers} />
        )}
        ListEmptyComponent={
          <NoDataFound type="FontAwesome5" name="clipboard-list" title={translate('no_data_found')} />
        }
        contentContainerStyle={styles.content}
        {...CARD_LIST_WINDOW}
      />
      <OptionMenu options={actions.menu.options} onChoose={actions.menu.choose} onClose={actions.menu.close} />
      <ReportDialog dialog={actions.report.dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  content: { paddingBottom: 16 },
});
