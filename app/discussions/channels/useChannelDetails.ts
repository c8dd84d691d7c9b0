// The channel page's state: the courses of every page loaded this visit, the search, and the
// page counter. Every focus starts again at page 0 without a search; a reply without courses ends
// the paging until the next reset. Replies of a list that was reset meanwhile are dropped, so a
// slow page never lands in the new list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import { loadChannelPage } from './channelLoads';
import { EMPTY_SEARCH_ALERT, searchPress, type ChannelCourse, type ChannelDetailsParams } from './channelRules';

export function useChannelDetails(navigation: ScreenNavigation, params: ChannelDetailsParams) {
  const [courses, setCourses] = useState<ChannelCourse[]>([]);
  const [spinner, setSpinner] = useState(true);
  const [textSearch, setTextSearch] = useState('');
  const [searched, setSearched] = useState(false);
  const [changeView, setChangeView] = useState(false);
  const latest = useRef({ params, textSearch });
  latest.current = { params, textSearch };
  // The next page to ask for, whether the last reply had courses, and which list replies belong to.
  const paging = useRef({ next: 0, more: true, busy: false, list: 0 });

  const viewChannel = useCallback(async (page: number, search = latest.current.textSearch) => {
    const list = paging.current.list;
    paging.current.busy = true;
    setSpinner(true);
    const found = await loadChannelPage(latest.current.params.objectId, page, search);
    if (list !== paging.current.list) return;
    paging.current = { ...paging.current, busy: false, next: page + 1, more: (found?.length ?? 0) > 0 };
    if (found) setCourses((held) => [...held, ...found]);
    setSpinner(false);
  }, []);

  const restart = useCallback(
    (search: string) => {
      paging.current = { next: 0, more: true, busy: false, list: paging.current.list + 1 };
      setCourses([]);
      void viewChannel(0, search);
    },
    [viewChannel],
  );

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setTextSearch('');
      setSearched(false);
      setChangeView(false);
      restart('');
    });
    const offBlur = navigation.addListener('blur', () => setChangeView(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, restart]);

  const fetchMoreData = () => {
    const p = paging.current;
    if (p.more && !p.busy) void viewChannel(p.next);
  };

  const pressSearch = () => {
    if (searched) {
      Keyboard.dismiss();
      setSearched(false);
      setTextSearch('');
      restart('');
      return;
    }
    const press = searchPress(textSearch);
    if (press === 'empty') Alert.alert(EMPTY_SEARCH_ALERT);
    else if (press === 'search') {
      setSearched(true);
      restart(textSearch);
    }
  };

  return { courses, spinner, setSpinner, textSearch, setTextSearch, searched, pressSearch, changeView, fetchMoreData };
}
