// The action lists of the signed-in user, or of another user found by name (not for plain
// learners), grouped under their due dates; each list opens its items, and can be cloned, edited
// and deleted. The button at the bottom creates action items.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/components/Spinner';
import type { ScreenProps } from '../navigation/appRoutes';
import { LoadFailed } from '../ui/components/LoadFailed';
import { NoDataFound } from '../ui/components/NoDataFound';
import { MainHeader } from '../ui/headers/MainHeader';
import { SearchInput } from '../ui/search/SearchInput';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { ActionUserBanner } from './ActionItemList';
import { ActionListRow, DueDateHeader } from './ActionListRow';
import { canEditList, dueHeader } from './actionRules';
import { PlanButton } from './PlanParts';
import { useActionList } from './useActionList';

/**
 * Draws what useActionList returns and keeps no state of its own. The spinner, the failure notice
 * and the empty notice are reached only while there are no lists, in that order of precedence, so
 * lists already loaded stay on screen during a reload or after one that failed.
 */
export default function ActionList({ navigation }: ScreenProps<'ActionList'>) {
  // One object carries the lists, the load flags and the handlers. roleId in it is compared with
  // the string '9' to hide the user search, so it has to stay a string for that test to work.
  const screen = useActionList(navigation);
  const primary = useUserState((u) => u.primary_colour);
  // Read once per render, so every list is measured against the same instant and two neighbours
  // cannot disagree on what is overdue.
  const now = Date.now();
  // Empty until a user is picked. It feeds the banner and also travels to EditAction and AddAction
  // as assignToUser, so those screens receive the same user this one shows.
  const { chosenUser } = screen;
  return (
    <View style={styles.page} testID="ActionList">
      <MainHeader navigation={navigation} title={translate('action_list', 'Action List')} />
      {screen.roleId !== '9' ? (
        <SearchInput
          navigation={navigation}
          type="userSearch"
          placeholder={translate('search_for_user', 'Search for a User')}
          handleItemSelect={screen.pickUser}
          propStyles={styles.search}
        />
      ) : null}
      {chosenUser ? (
        <ActionUserBanner firstName={chosenUser.firstName ?? ''} lastName={chosenUser.lastName ?? ''} />
      ) : null}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={screen.refresh} />}
        testID="action-lists"
      >
        {screen.lists.length === 0 ? (
          screen.loading ? (
            <Spinner size="large" color={primary} style={styles.spinner} />
          ) : screen.failed ? (
            <LoadFailed onRetry={screen.refresh} />
          ) : (
            <NoDataFound
              type="FontAwesome5"
              name="clipboard-check"
              title={translate('no_data_found', 'No Data Available')}
            />
          )
        ) : null}
        {screen.lists.map((list, index) => {
          // A header depends on the list and the one before it, which makes the order of
          // screen.lists matter. For index 0 the previous list is undefined, and a falsy result
          // draws no header. The wrapper's key joins loadCount and the list id, for example
          // "3-17"; when the count changes, each row is mounted again and loses its menu state and
          // ticked copy. expanded is looked up by position, not by id, and the double negation
          // turns an unset entry into false.
          const header = dueHeader(list, screen.lists[index - 1], now);
          return (
            <View key={`${screen.loadCount}-${String(list.action_list_id)}`}>
              {header ? <DueDateHeader header={header} /> : null}
              <ActionListRow
                list={list}
                expanded={!!screen.expanded[index]}
                canEdit={canEditList(list, screen.roleId, screen.ownUserId)}
                onToggle={() => screen.toggle(index)}
                onEdit={() => navigation.navigate('EditAction', { data: list, assignToUser: chosenUser })}
                onClone={() => screen.clone(list)}
                onDelete={() => screen.remove(list)}
              />
            </View>
          );
        })}
      </ScrollView>
      <PlanButton
        label={translate('create_action_item', 'Create Action Item')}
        onPress={() =>
          navigation.navigate('AddAction', {
            actionListNames: screen.choices,
            roleId: screen.roleId,
            assignToUser: chosenUser,
          })
        }
        style={styles.create}
        testID="create-action-item"
      />
    </View>
  );
}

/**
 * The list takes the height left over by the header, search and banner, which keeps the create
 * button below it in view while the lists scroll. flexGrow on the content lets a short or empty
 * list still fill that area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.whitesmoke },
  search: { marginHorizontal: 12, marginTop: 10 },
  list: { flex: 1 },
  listContent: { padding: 12, flexGrow: 1 },
  spinner: { marginTop: 40 },
  create: { margin: 12 },
});
