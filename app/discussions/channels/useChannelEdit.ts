// The edit screen's state: the options shown and the presses of this visit. Every focus starts
// again from the server's state with empty press lists and a fresh search box; a search keeps the
// presses, so those made before and after it go together. A save that gets no reply keeps the
// learner here with the presses, rather than dropping the choice.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { genericAlert } from '../../ui/alerts';
import { loadOptions, saveChoice } from './channelLoads';
import { afterAdd, afterRemove, NO_CHOICE, type ChannelChoice, type ChannelOption } from './channelRules';

export function useChannelEdit(navigation: ScreenNavigation) {
  const [channelData, setChannelData] = useState<ChannelOption[]>([]);
  const [spinner, setSpinner] = useState(false);
  const [emptySearch, setEmptySearch] = useState(true);
  // Bumped on every focus, so each visit mounts a new search box.
  const [visit, nextVisit] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choice = useRef<ChannelChoice>(NO_CHOICE);

  const getUserCategorySkill = useCallback(async (search = '') => {
    setSpinner(true);
    setChannelData(await loadOptions(search));
    setSpinner(false);
  }, []);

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

  return { channelData, spinner, emptySearch, visit, getUserCategorySkill, press, save };
}
