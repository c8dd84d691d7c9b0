// Launching an outside item: a LinkedIn item in the browser at the address its sync hands out,
// a Go1 item in the app's web view of its signed-in platform page.
import { useEffect, useRef } from 'react';
import { CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, USER_LANGUAGE } from '../../data/storageKeys';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import AsyncStorage from '../../platform/asyncStorage';
import Linking from '../../platform/linking';
import { genericAlert } from '../../ui/alerts';
import { textOf } from '../knowledgeTypes';
import { loadSessionId } from '../sessionLoads';
import { go1Launch, linkedInLink } from './anytimeLoads';
import { isLinkedIn, type AnytimeItem, type AnytimeMode } from './anytimeRules';

export function useAnytimeLaunch(navigation: Pick<ScreenNavigation, 'navigate'>, mode: AnytimeMode) {
  const session = useRef('');
  useEffect(() => {
    void loadSessionId().then((id) => {
      if (id === null) genericAlert();
      else session.current = id;
    });
  }, []);

  const linkedIn = async (item: AnytimeItem) => {
    const link = await linkedInLink(item, mode);
    if (link === null) genericAlert();
    else await Linking.openURL(link).catch(() => genericAlert());
  };

  const go1 = async (item: AnytimeItem) => {
    const address = await go1Launch(item, mode, session.current);
    if (address === null) {
      genericAlert();
      return;
    }
    const [[, clientUrl], [, clientProductAlias], [, setLangauge]] = await AsyncStorage.multiGet([
      CLIENT_PRODUCT_URL,
      CLIENT_PRODUCT_ALIAS,
      USER_LANGUAGE,
    ]);
    navigation.navigate('AnytimeLearningScorm', {
      authenticationUrl: address,
      moduleTitle: textOf(item.title),
      moduleId: item.code ?? item.id,
      sessionId: session.current,
      clientUrl,
      clientProductAlias,
      setLangauge,
    });
  };

  return {
    linkedIn,
    go1,
    /** By the item's catalogue; resolves once the launch has its reply. */
    launch: (item: AnytimeItem) => (isLinkedIn(item) ? linkedIn(item) : go1(item)),
  };
}
