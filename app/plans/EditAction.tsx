// Edits one action list: name, due date and editor roles, saved together; its items are added,
// ticked and deleted one at a time, each sent at once.
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import FormLabel from '../ui/components/FormLabel';
import { Loader } from '../ui/components/Loader';
import { MainHeader } from '../ui/headers/MainHeader';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { EditorRoleBoxes, FormCheckbox, FormDateField, FormTextField } from './ActionFormControls';
import { ActionUserBanner } from './ActionItemList';
import { PlanButton } from './PlanParts';
import { useEditAction } from './useEditAction';

/**
 * The screen has two ways of changing data. The list name, due date and editor roles are edited in
 * the form and go out together through form.save, whereas form.tick, form.remove and form.add each
 * act on a single item right away. Pressing save is therefore not needed for item changes, and
 * leaving without it gives up only edits to the first group.
 */
export default function EditAction({ navigation, route }: ScreenProps<'EditAction'>) {
  // The hook takes the navigation object too, unlike useAddAction, which gets only the route
  // params.
  const form = useEditAction(navigation, route.params);
  // Both colours come from the user state and are known only at run time. They are applied inline
  // below, since the StyleSheet at the end of the module is built once, when the module loads,
  // before any component renders.
  const secondary = useUserState((u) => u.secondary_colour);
  const fontColour = useUserState((u) => u.themeFontColor);
  // The same text is the visible label, the placeholder and the accessible name of the new-item
  // input, so the three cannot drift apart.
  const itemLabel = translate('action_item_name', 'Action Item Name');
  // form.adding shows the Loader and also turns off the Create button: its onPress becomes
  // undefined, aria-disabled is set and its opacity falls from 1 to 0.5. Tick and remove receive
  // the whole item, and the row key is its user_action_item_id as text, so a row keeps its
  // identity when another is deleted. The item name is repeated in the delete button's label
  // because the button shows only an icon; for an item "Read" the label is "Delete Read". One
  // touched flag is enough here, as the list name is the only field with an error text.
  return (
    <View style={styles.page} testID="EditAction">
      <MainHeader navigation={navigation} title={translate('edit_action_list', 'Edit Action List')} />
      <Loader modalVisible={form.adding} />
      <ActionUserBanner firstName={form.assignerName} lastName="" assigner />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormLabel label={translate('action_list_editor', 'Action List Editor')} />
        <EditorRoleBoxes editor_roles={form.roles} onCheckboxChange={form.setRoles} />
        <FormTextField
          label={translate('action_list_name', 'Action List Name')}
          placeholder={translate('action_list_name', 'Action List Name')}
          value={form.listName}
          onChangeText={form.setListName}
          isRequired
          errorLabel={translate('new_action_item_name_is_required', 'New action item name is required')}
          touched={form.touched}
          setTouched={form.setTouched}
          testID="edit-action-name"
        />
        <FormLabel label={translate('action_list_due_date', 'Action List Due Date')} />
        <FormDateField
          label={translate('action_list_due_date', 'Action List Due Date')}
          initialDate={form.dueDate}
          onDateChange={form.setDueDate}
          testID="edit-action-due-date"
        />
        <View style={styles.items}>
          {form.items.map((item) => (
            <View key={String(item.user_action_item_id)} style={styles.itemRow} testID="edit-action-item">
              <View style={styles.itemBox}>
                <FormCheckbox
                  label={String(item.action_item_name ?? '')}
                  isChecked={item.done}
                  onCheck={() => form.tick(item)}
                />
              </View>
              <Pressable
                role="button"
                aria-label={`${translate('delete', 'Delete')} ${String(item.action_item_name ?? '')}`}
                onPress={() => form.remove(item)}
                style={iconTouchArea(18)}
                testID="edit-action-item-delete"
              >
                <Icon name="trash" size={18} color={colors.red} />
              </Pressable>
            </View>
          ))}
        </View>
        <FormLabel label={itemLabel} />
        <View style={styles.addRow}>
          <TextInput
            aria-label={itemLabel}
            value={form.newItemName}
            onChangeText={form.setNewItemName}
            placeholder={itemLabel}
            placeholderTextColor={colors.litteldarkgrey}
            onSubmitEditing={form.add}
            style={[styles.input, { color: fontColour }]}
            testID="edit-action-new-item"
          />
          <Pressable
            role="button"
            aria-disabled={form.adding}
            onPress={form.adding ? undefined : form.add}
            style={[styles.addButton, { backgroundColor: secondary, opacity: form.adding ? 0.5 : 1 }]}
            testID="edit-action-add"
          >
            <AppText style={styles.addText}>{translate('create', 'Create')}</AppText>
          </Pressable>
        </View>
        <PlanButton
          label={translate('save_action_list', 'Save Action List')}
          onPress={form.save}
          style={styles.save}
          testID="edit-action-save"
        />
      </ScrollView>
    </View>
  );
}

/**
 * itemBox and input both take flex: 1, so the checkbox and the text field fill the row and push
 * the trash icon and the Create button to its end. input and addButton share MIN_TOUCH_TARGET as
 * minimum height, which keeps them level in the row. addButton names no background, because the
 * user's secondary colour is added when it is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.whitesmoke },
  body: { padding: 14 },
  items: { marginVertical: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  itemBox: { flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    fontSize: fonts.largeFont,
    backgroundColor: colors.white,
  },
  addButton: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, paddingHorizontal: 16, justifyContent: 'center' },
  addText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  save: { marginTop: 18 },
});
