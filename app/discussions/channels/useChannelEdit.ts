// The edit screen's state: the options shown and the presses of this visit. Every focus starts
// again from the server's state with empty press lists and a fresh search box; a search keeps the
// presses, so those made before and after it go together, and so does a failed load. A save that
// gets no reply keeps the learner here with the presses, rather than dropping the choice. A
// failed load is made again by itself while the screen is in front (`useLoadRetry`), without the
// loader.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { useLoadRetry } from '../../home/useLoadRetry';
import { useInFront } from '../../ui/useInFront';
import { genericAlert } from '../../ui/alerts';
import { loadOptions, saveChoice } from './channelLoads';
import { afterAdd, afterRemove, NO_CHOICE, type ChannelChoice, type ChannelOption } from './channelRules';

export function useChannelEdit(navigation: ScreenNavigation) {
  const [channelData, setChannelData] = useState<ChannelOption[]>([]);
  const [failed, setFailed] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const lastSearch = useRef('');
  const [emptySearch, setEmptySearch] = useState(true);
  // Bumped on every focus, so each visit mounts a new search box.
  const [visit, nextVisit] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choice = useRef<ChannelChoice>(NO_CHOICE);

  const inFront = useInFront(navigation);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());
  const fetchOptions = useCallback(
    async (quietly: boolean, search: string) => {
      lastSearch.current = search;
      if (!quietly) setSpinner(true);
      const options = await loadOptions(search);
      // A failed load keeps the presses; it is told in place of the list.
      setFailed(options === null);
      if (options) setChannelData(options);
      if (!quietly) setSpinner(false);
      ended(options === null);
    },
    [ended],
  );
  const getUserCategorySkill = useCallback((search = '') => fetchOptions(false, search), [fetchOptions]);
  again.current = () => void fetchOptions(true, lastSearch.current);
  const retry = () => void getUserCategorySkill(lastSearch.current);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      choice.current = NO_CHOICE;
      setEmptySearch(true);
      nextVisit();
      void getUserCategorySkill('');
    });
    const offBlur = navigation.addListener('blur', () => setEmptySearch(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, getUserCategorySkill]);

  const press = (option: ChannelOption) => {
    if (option.already_exist === 1) {
      option.already_exist = 0;
      choice.current = afterRemove(choice.current, option);
    } else {
      option.already_exist = 1;
      choice.current = afterAdd(choice.current, option);
    }
    redraw();
  };

  const save = async () => {
    setSpinner(true);
    const saved = await saveChoice(choice.current);
    setSpinner(false);
    if (saved) navigation.navigate('ChannelList');
    else genericAlert();
  };

  return { channelData, failed, spinner, emptySearch, visit, getUserCategorySkill, retry, press, save };
}
