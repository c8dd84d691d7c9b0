// The action lists screen's state. Every focus shows the signed-in user's own lists; a user
// picked in the search shows theirs. Loads are not numbered: the reply that arrives last is shown.
// A failed load is made again by itself while the screen is in front (`useLoadRetry`), its
// failure shown meanwhile and told by the alert only once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { useInFront } from '../ui/useInFront';
import Alert from '../platform/alert';
import { genericAlert } from '../ui/alerts';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { cloneList, deleteList, loadActionLists } from './actionLoads';
import { listChoices } from './actionRules';
import type { ChosenUser, ListChoice, UserActionList } from './actionTypes';

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function useActionList(navigation: Pick<ScreenNavigation, 'addListener'>) {
  const [lists, setLists] = useState<UserActionList[]>([]);
  const [expanded, setExpanded] = useState<Record<number, boolean>>({});
  const [chosenUser, setChosenUser] = useState<ChosenUser | null>(null);
  // The lists load at each focus, the first one included: nothing is known before that.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [choices, setChoices] = useState<ListChoice[]>([]);
  const [roleId, setRoleId] = useState('0');
  const [ownUserId, setOwnUserId] = useState('0');
  // Each load draws every row afresh, so the item lists start from the records just loaded.
  const [loadCount, setLoadCount] = useState(0);
  const chosen = useRef<ChosenUser | null>(null);
  const inFront = useInFront(navigation);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());

  const load = useCallback(
    async (userId: string, withoutCache = false, quietly = false) => {
      if (!quietly) {
        setLoading(true);
        setFailed(false);
        setLists([]);
        setChoices([]);
      }
      const result = await loadActionLists(userId, withoutCache);
      setRoleId(result.roleId);
      setOwnUserId(result.ownUserId);
      setLoading(false);
      setLoadCount((n) => n + 1);
      setExpanded({});
      if (result.outcome.kind === 'loaded') {
        setLists(result.outcome.value);
        setChoices(listChoices(result.outcome.value));
      } else if (result.outcome.kind === 'failed') {
        setFailed(true);
        if (!quietly) genericAlert();
      }
      if (result.outcome.kind === 'failed') again.current = () => void load(userId, withoutCache, true);
      ended(result.outcome.kind === 'failed');
    },
    [ended],
  );

  const choose = (user: ChosenUser | null) => {
    chosen.current = user;
    setChosenUser(user);
  };

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        choose(null);
        void load('');
      }),
    [navigation, load],
  );

  const pickUser = (user: ChosenUser) => {
    choose(user);
    void load(idText(user.id));
  };

  const refresh = () => void load(idText(chosen.current?.id));

  // After a clone or delete the lists shown are reloaded: the chosen user's while one is chosen,
  // so the banner and the lists never name different people.
  const afterChange = (message: string) => {
    void load(idText(chosen.current?.id), true);
    Alert.alert(message);
  };

  const confirm = (question: string, run: () => void) =>
    Alert.alert(question, ' ', [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('yes'), onPress: run },
    ]);

  const clone = (list: UserActionList) =>
    confirm(translate('are_you_sure_clone_action_list', 'Are you sure you want to clone this action list?'), () => {
      void cloneList(list).then((ok) => {
        if (ok)
          afterChange(
            translate(
              'yipee_the_action_item_has_been_successfully_cloned',
              'Yipee! The action item has been successfully cloned',
            ),
          );
      });
    });

  const remove = (list: UserActionList) =>
    confirm(translate('are_you_sure_delete_action_list', 'Are you sure you want to delete this action list?'), () => {
      void deleteList(list).then((ok) => {
        if (ok) afterChange(translate('action_list_deleted_successfully', 'Action list deleted successfully'));
      });
    });

  return {
    lists,
    expanded,
    toggle: (index: number) => setExpanded((e) => ({ ...e, [index]: !e[index] })),
    chosenUser,
    loading,
    failed,
    choices,
    roleId,
    ownUserId,
    loadCount,
    pickUser,
    refresh,
    clone,
    remove,
  };
}
