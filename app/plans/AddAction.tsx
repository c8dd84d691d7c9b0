// Creates one action item for oneself or another user, in an existing list or in a new one with
// its due date and editor roles. A plain learner always assigns to themself.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import FormLabel from '../ui/components/FormLabel';
import { Loader } from '../ui/components/Loader';
import { MainHeader } from '../ui/headers/MainHeader';
import { SearchInput } from '../ui/search/SearchInput';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { EditorRoleBoxes, FormDateField, FormTextField } from './ActionFormControls';
import { isNewList } from './actionRules';
import { PlanButton } from './PlanParts';
import { SearchableSelect } from './SearchableSelect';
import { localDay } from './today';
import { useAddAction } from './useAddAction';

/**
 * All form state lives in useAddAction; this component draws it and hands each setter to its
 * control. The Loader and the create button's busy flag both read form.loading, so they turn on
 * and off together. The touched flags have separate keys, item, list and newList, so touching one
 * required field leaves the other two unmarked.
 */
export default function AddAction({ navigation, route }: ScreenProps<'AddAction'>) {
  const form = useAddAction(route.params);
  // String() makes the test hold for the number 9 as well as the text '9'; a missing roleId
  // becomes 'undefined' and counts as not a learner. In this component the flag changes only what
  // is drawn: a learner gets no search icon and no role boxes, so nothing here calls form.setRoles
  // for them.
  const learner = String(route.params.roleId) === '9';
  // Either name may be missing, and ?? '' keeps the word "undefined" out of the prefilled search
  // text. With firstName 'Ana' and lastName 'Lee' the text is "Ana Lee".
  const { assignee } = form;
  // One text serves as both the label and the placeholder of the list picker.
  const listLabel = translate('select_action_list', 'Select Action List');
  // The new-list section is mounted only while isNewList accepts the chosen list. Its name, roles
  // and due date are set through the form hook, not kept in this component, so switching to an
  // existing list removes the fields without this screen clearing anything. localDay() is read
  // again on each render, so the earliest due date follows the current day.
  // keyboardShouldPersistTaps lets a tap reach a button or a search result while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View style={styles.page} testID="AddAction">
      <MainHeader navigation={navigation} title={translate('create_action_item', 'Create Action Item')} />
      <Loader modalVisible={form.loading} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormTextField
          label={translate('action_task_name', 'Action Item Name')}
          placeholder={translate('action_name', 'Action Name')}
          value={form.itemName}
          onChangeText={form.setItemName}
          isRequired
          errorLabel={translate('action_item_name_required', 'Action item Name is required')}
          touched={form.touched.item}
          setTouched={() => form.touch('item')}
          testID="add-action-item-name"
        />
        <FormLabel label={translate('assign_to_user', 'Assign To User')} isRequired />
        <SearchInput
          navigation={navigation}
          type="userSearch"
          placeholder={translate('search_for_user', 'Search for a User')}
          preFilledText={`${assignee.firstName ?? ''} ${assignee.lastName ?? ''}`}
          isRequired
          errorLabel={translate('user_is_required', 'User is required')}
          searchIcon={!learner}
          handleItemSelect={form.pickAssignee}
          handleTextInputChange={form.typedAssignee}
          propStyles={styles.assignee}
        />
        <FormLabel label={translate('add_to_action', 'Add To Action')} isRequired />
        <SearchableSelect
          label={listLabel}
          placeholder={listLabel}
          data={form.choices}
          selectedItem={form.chosenList}
          onSelect={form.setChosenList}
          isRequired
          errorLabel={translate('please_select_action_list', 'Please select action list')}
          touched={form.touched.list}
          setTouched={() => form.touch('list')}
          testID="add-action-list"
        />
        {isNewList(form.chosenList) ? (
          <View testID="new-list-section">
            <FormLabel label={translate('action_list_editor', 'Action List Editor')} />
            {learner ? null : <EditorRoleBoxes onCheckboxChange={form.setRoles} />}
            <FormTextField
              label={translate('new_action_list', 'New Action List')}
              placeholder={translate('create_action_item', 'Create Action Item')}
              value={form.newListName}
              onChangeText={form.setNewListName}
              isRequired
              errorLabel={translate('new_action_item_name_is_required', 'New action item name is required')}
              touched={form.touched.newList}
              setTouched={() => form.touch('newList')}
              testID="add-action-new-list"
            />
            <FormLabel label={translate('action_list_due_date', 'Action List Due Date')} />
            <FormDateField
              label={translate('action_list_due_date', 'Action List Due Date')}
              initialDate={form.dueDate}
              minDate={localDay()}
              onDateChange={form.setDueDate}
              testID="add-action-due-date"
            />
          </View>
        ) : null}
        <PlanButton
          label={translate('create_action_item', 'Create Action Item')}
          onPress={form.create}
          busy={form.loading}
          style={styles.create}
          testID="add-action-create"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The body padding goes on the content container, so it scrolls with the fields while the scroll
 * area itself reaches the screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.whitesmoke },
  body: { padding: 14 },
  assignee: { marginBottom: 12 },
  create: { marginTop: 18 },
});
