// The edit form's state, set afresh from each list it is opened with. Item changes go to the
// server one at a time and show once it took them; name, date and roles go together on save.
import { useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { addListItem, deleteListItem, saveListEdit, tickItem } from './actionLoads';
import { isItemDone, itemsOf, rolesOfList } from './actionRules';
import type { ChosenUser, EditorRoles, UserActionItem } from './actionTypes';
import { storedName } from './planIds';
import type { PlanRoutes } from './routes';

type Params = PlanRoutes['EditAction'];

export interface EditItem extends UserActionItem {
  /**
   * Worked out once from the server's record; `tick` then changes it together with `is_completed`
   * so that the two agree.
   */
  done: boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const toEditItem = (item: UserActionItem): EditItem => ({ ...item, done: isItemDone(item) });

export function useEditAction(navigation: Pick<ScreenNavigation, 'navigate'>, params: Params) {
  const [listName, setListName] = useState('');
  const [items, setItems] = useState<EditItem[]>([]);
  const [dueDate, setDueDate] = useState<string | null>(null);
  const [roles, setRoles] = useState<EditorRoles>(rolesOfList(undefined));
  const [assignee, setAssignee] = useState<ChosenUser>({ id: undefined });
  const [newItemName, setNewItemName] = useState('');
  const [adding, setAdding] = useState(false);
  const [touched, setTouched] = useState(false);
  // A ref besides the `adding` state, because it changes at once: a second press before the next
  // render is already stopped by it.
  const addRunning = useRef(false);

  const { data, assignToUser } = params;
  // Refills the form whenever the list or the user brought along is a different object, which
  // replaces unsaved edits to name, date and roles as well as the item rows.
  useEffect(() => {
    setListName(text(data.name));
    setItems(itemsOf(data).map(toEditItem));
    // No date stays null rather than becoming the empty text that `text` would give.
    setDueDate(data.due_date === undefined || data.due_date === null ? null : text(data.due_date));
    setRoles(rolesOfList(data.editor_roles));
    setNewItemName('');
    if (assignToUser) return setAssignee(assignToUser);
    // A name read for an earlier list is dropped once the cleanup has run, so it cannot replace
    // the assignee of the list now open.
    let live = true;
    void storedName().then(({ firstName, lastName }) => {
      if (live) setAssignee({ id: undefined, firstName, lastName });
    });
    return () => {
      live = false;
    };
  }, [data, assignToUser]);

  const listId = data.action_list_id;

  // Sends the state the row has now and changes nothing when the call does not succeed.
  const tick = async (item: EditItem) => {
    if (!(await tickItem(listId, item, item.done))) return;
    // The row is found by object identity and replaced by a copy. An open item with done false
    // becomes done true with `is_completed` "1"; ticking that new row turns it back to false and
    // "0".
    setItems((all) => all.map((i) => (i === item ? { ...i, done: !i.done, is_completed: i.done ? '0' : '1' } : i)));
  };

  const remove = (item: EditItem) => {
    // The last row is refused before the question is asked; with two rows the question appears and
    // one may go.
    if (items.length <= 1)
      return Alert.alert(translate('minimum_1_action_item_required', 'Minimum 1 action item is required'));
    Alert.alert(
      translate('are_you_sure_delete_action_item', 'Are you sure you want to delete this action item?'),
      ' ',
      [
        { text: translate('cancel'), style: 'cancel' },
        {
          text: translate('yes'),
          onPress: () =>
            void deleteListItem(listId, item).then((ok) => {
              // Filters the list as it is when the reply comes, so rows added or ticked in the
              // meantime are kept.
              if (ok) setItems((all) => all.filter((i) => i !== item));
            }),
        },
      ],
    );
  };

  const add = async () => {
    if (addRunning.current) return;
    if (newItemName === '') return Alert.alert(translate('action_item_name_required', 'Action item Name is required'));
    addRunning.current = true;
    setAdding(true);
    try {
      // Held before the await, so the new row carries the name that was sent even if the input
      // changes while the request runs.
      const name = newItemName;
      const id = await addListItem(listId, name);
      // Without an id there is no row to add, and the input keeps its text for another attempt.
      if (id === null) return;
      setItems((all) => [...all, { user_action_item_id: id, action_item_name: name, is_completed: '0', done: false }]);
      setNewItemName('');
    } finally {
      // In `finally`, so the early return above or a thrown error also frees the button; otherwise
      // no further item could be added.
      addRunning.current = false;
      setAdding(false);
    }
  };

  // An empty list name stops here without an alert. The items are not part of this call, since
  // each change to them was already sent by itself.
  const save = async () => {
    if (listName === '') return;
    const ok = await saveListEdit({ name: listName, assigneeId: assignee.id, listId, dueDate, roles });
    if (!ok) return;
    Alert.alert(
      translate(
        'yipee_the_action_item_has_been_successfully_updated',
        'Yipee! The action item has been successfully Updated',
      ),
    );
    // Reached only after a successful save; otherwise the form stays open with its edits.
    navigation.navigate('ActionList');
  };

  return {
    assignerName: text(data.assigner_name),
    listName,
    setListName,
    items,
    dueDate,
    setDueDate,
    roles,
    setRoles,
    newItemName,
    setNewItemName,
    adding,
    touched,
    setTouched,
    tick: (item: EditItem) => void tick(item),
    remove,
    add: () => void add(),
    save: () => void save(),
  };
}
