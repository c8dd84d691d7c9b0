// The create form's state. It stays between visits: only a successful create clears what was
// typed; new lists or a new chosen user from the list screen reset the choices and the assignee.
import { useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import { genericAlert } from '../ui/alerts';
import { translate } from '../ui/translate';
import { createActionItem, loadChoices } from './actionLoads';
import { actionItemBody, checkAddAction, CREATE_LIST } from './actionRules';
import { NO_EDITOR_ROLES, type ChosenUser, type EditorRoles, type ListChoice } from './actionTypes';
import { storedIds, storedName } from './planIds';
import type { PlanRoutes } from './routes';

type Params = PlanRoutes['AddAction'];

/**
 * The baseline of the touched marks: `create` sets all three to true before its check, and a
 * successful create or a newly arrived stored name puts this object back.
 */
const NOT_TOUCHED = { item: false, list: false, newList: false };

export function useAddAction(params: Params) {
  const [itemName, setItemName] = useState('');
  const [newListName, setNewListName] = useState('');
  const [dueDate, setDueDate] = useState<string | null>(null);
  const [chosenList, setChosenList] = useState<ListChoice | null>(null);
  const [choices, setChoices] = useState<ListChoice[]>([CREATE_LIST, ...params.actionListNames]);
  const [assignee, setAssignee] = useState<ChosenUser>({ id: undefined, firstName: '', lastName: '' });
  const [touched, setTouched] = useState(NOT_TOUCHED);
  const [roles, setRoles] = useState<EditorRoles>(NO_EDITOR_ROLES);
  const [loading, setLoading] = useState(false);
  // Starts true because the effect below supplies an assignee; typing in the assignee field turns
  // it false until a user is picked.
  const [userChosen, setUserChosen] = useState(true);

  const { actionListNames, assignToUser } = params;
  // Runs on mount and whenever either param is a different object. A user brought by the list
  // screen is taken at once; otherwise the stored name is shown with an undefined id, and `create`
  // passes the stored user id separately as `ownUserId`.
  useEffect(() => {
    setChoices([CREATE_LIST, ...actionListNames]);
    if (assignToUser) return setAssignee(assignToUser);
    // Cleared by the cleanup, so a stored name that arrives after the params changed or the form
    // unmounted cannot overwrite the newer assignee.
    let live = true;
    void storedName().then(({ firstName, lastName }) => {
      if (!live) return;
      setAssignee({ id: undefined, firstName, lastName });
      setTouched(NOT_TOUCHED);
    });
    return () => {
      live = false;
    };
  }, [actionListNames, assignToUser]);

  // A reply that arrives after the assignee changed again still decides: the last one wins.
  const pickAssignee = (user: ChosenUser) => {
    setAssignee(user);
    setUserChosen(true);
    // A missing id asks with empty text, while an id of 0 is still sent as "0".
    void loadChoices(user.id === undefined || user.id === null ? '' : String(user.id))
      .then(setChoices)
      .catch(genericAlert);
  };

  // Rewritten on each render, so `create` reads the newest inputs even when it is called through a
  // callback from an earlier render.
  const latest = useRef({ itemName, newListName, chosenList, userChosen, assignee, dueDate, roles });
  latest.current = { itemName, newListName, chosenList, userChosen, assignee, dueDate, roles };

  // The inputs are taken once, before the first await, so edits made while the request runs are
  // not in the body sent. The touched marks are set ahead of the check and therefore stay when it
  // stops the create; an incomplete form stops without an alert.
  const create = async () => {
    const form = latest.current;
    setTouched({ item: true, list: true, newList: true });
    const check = checkAddAction(form);
    if (check === 'incomplete') return;
    if (check === 'noUser') return Alert.alert(translate('please_select_user', 'Please select user'));
    setLoading(true);
    const ids = await storedIds();
    const ok = await createActionItem(
      actionItemBody({ ...form, clientId: ids.clientId, ownUserId: ids.userId, dueDate: form.dueDate }),
    );
    setLoading(false);
    if (!ok) return;
    Alert.alert(
      translate(
        'yipee_the_action_item_has_been_successfully_created',
        'Yipee! The action item has been successfully created',
      ),
    );
    // The assignee, roles and choices are left alone here, so they carry over to the next item.
    setItemName('');
    setNewListName('');
    setDueDate(null);
    setChosenList(null);
    setTouched(NOT_TOUCHED);
  };

  return {
    itemName,
    setItemName,
    newListName,
    setNewListName,
    dueDate,
    setDueDate,
    chosenList,
    setChosenList,
    choices,
    assignee,
    pickAssignee,
    typedAssignee: (typed: boolean) => setUserChosen(!typed),
    touched,
    // Builds on the previous marks, so touching two fields before the next render keeps both.
    touch: (field: keyof typeof NOT_TOUCHED) => setTouched((t) => ({ ...t, [field]: true })),
    roles,
    setRoles,
    loading,
    create: () => void create(),
  };
}
