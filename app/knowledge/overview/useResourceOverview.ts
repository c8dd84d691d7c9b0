// The resource overview's state: the resource on show (the route's article or a related one),
// its like mark, and what the start, like, copy, download and share controls do.
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import Clipboard from '../../platform/clipboard';
import Linking from '../../platform/linking';
import { failureAlert, genericAlert } from '../../ui/alerts';
import { currentPlatform } from '../../ui/deviceServices';
import { actualDownload, actualDownloadAndroid } from '../../ui/downloads/downloadHelpers';
import { translate } from '../../ui/translate';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import type { ResourceDetail, ViewResource, RelatedResource } from '../knowledgeTypes';
import { loadSessionId } from '../sessionLoads';
import { articleAddress, loadViewResource, scormAddress, sendLike } from './overviewLoads';
import {
  fileBoxOf,
  launchOf,
  moduleOf,
  resourceOnShow,
  viewerResourceDetail,
  type FileBox,
  type LikeMark,
} from './overviewRules';

/** The platform's save of an attachment; the saves report nothing on this page. */
export function saveFile(file: FileBox): Promise<void> {
  // The platform is read at each save, and both helpers take the same three arguments; anything
  // that is not iOS takes the Android one.
  const save = currentPlatform() === 'ios' ? actualDownload : actualDownloadAndroid;
  return save(file.name, file.extension, file.url);
}

/**
 * `resourceObjectId` goes with each load, a related resource's included. `selectedCategory` and
 * `subtopicId` are not used here beyond being passed on to the viewer.
 */
export interface ResourceOverviewParams {
  resourceObjectId: unknown;
  resourceDetail: ResourceDetail;
  selectedCategory?: unknown;
  subtopicId?: unknown;
}

/**
 * Holds the state of one overview screen and returns it with its handlers. Focus loads the route's
 * article and blur hides the page; opening a related entry loads that one in its place. The
 * handlers act on `onShow`, so like, share and the launch addresses follow whichever resource is
 * displayed.
 */
export function useResourceOverview(navigation: ScreenNavigation, params: ResourceOverviewParams) {
  const [viewResource, setViewResource] = useState<ViewResource>({});
  const [likeDislike, setLike] = useState<LikeMark>(null);
  const [relatedResources, setRelated] = useState<RelatedResource[]>([]);
  const [copyLink, setCopyLink] = useState('');
  const [callAPi, setCallApiState] = useState(false);
  // Set by a refusal and cleared by the next load that succeeds; a plain failure leaves it as it
  // was.
  const [isExpired, setExpired] = useState(false);
  const [showData, setShowData] = useState(false);
  const [spinner, setSpinner] = useState(false);
  // The focus and blur listeners are registered once and would otherwise keep the values of the
  // first render. This ref gives them the current route params, `callAPi` and session value;
  // `article` remembers which route article the screen last drew.
  const held = useRef({ params, callAPi, sessionId: '', article: params.resourceDetail });
  held.current.params = params;

  // The ref changes at once, for code that runs before the next render; the state makes the screen
  // redraw.
  const setCallApi = (on: boolean) => {
    held.current.callAPi = on;
    setCallApiState(on);
  };
  // A new article opened on this (kept) screen shows that article, not a related one of the last.
  if (held.current.article !== params.resourceDetail) {
    // Compared by identity, so a new record object counts as a new article even with the same id.
    // Clearing the ref makes the next focus load that article instead of revealing the related
    // resource.
    held.current.article = params.resourceDetail;
    held.current.callAPi = false;
  }

  // Dropping the related resource first means that a later focus on this screen loads the route's
  // article again.
  const leave = () => {
    setCallApi(false);
    navigation.goBack();
  };

  // Loads one resource, the route's or a related one, and spreads the outcome over the state.
  // Refused and failed loads both hide the page and raise an alert that cannot be dismissed except
  // by its OK button, which goes back.
  const fetchResource = async (resource: ResourceDetail) => {
    setSpinner(true);
    const outcome = await loadViewResource(resource, held.current.params.resourceObjectId);
    setSpinner(false);
    if (outcome.kind === 'shown') {
      setViewResource(outcome.viewResource);
      setLike(outcome.like);
      setRelated(outcome.related);
      setCopyLink(outcome.copyLink);
      setExpired(false);
      setShowData(true);
      return;
    }
    setShowData(false);
    // A refusal also blocks the viewer in `start`; a failed load does not, since it says nothing
    // about the resource itself.
    if (outcome.kind === 'refused') setExpired(true);
    const back = [{ text: translate('ok'), onPress: () => navigation.goBack() }];
    if (outcome.kind === 'refused') Alert.alert('Alert', outcome.message, back, { cancelable: false });
    else failureAlert(translate('sorry'), translate('exception_msg'), back, { cancelable: false });
  };

  useEffect(() => {
    // Runs beside the first load rather than before it, because the session value is needed for
    // the launch addresses and not for loading the resource.
    void loadSessionId().then((id) => {
      if (id === null) genericAlert();
      else held.current.sessionId = id;
    });
    const offFocus = navigation.addListener('focus', () => {
      // With a related resource open, for example on return from the viewer, the data already held
      // is revealed without a new request.
      if (held.current.callAPi) setShowData(true);
      else void fetchResource(held.current.params.resourceDetail);
    });
    const offBlur = navigation.addListener('blur', () => {
      setLike(null);
      setShowData(false);
    });
    // Both listeners must go together, or a changed `navigation` would leave old ones loading into
    // this state.
    return () => {
      offFocus();
      offBlur();
    };
    // The listeners read the latest route through `held`.
  }, [navigation]);

  // The hardware key takes the same path as the page's own back control, so the related resource
  // is dropped here too.
  useBackKeyWhileFocused(navigation, () => {
    leave();
    return true;
  });

  // Reads the ref, not the state: when a new article has just reset it above, this same render
  // already picks that article.
  const onShow = resourceOnShow(held.current.callAPi, viewResource, params.resourceDetail);
  // Taken from the fetched resource in both cases, as the module data comes with the reply; before
  // the first load it is an empty object.
  const module = moduleOf(viewResource);

  const like = async (action: 'like' | 'dislike') => {
    // The mark moves after the request resolves, so a rejected request leaves the earlier mark in
    // place.
    await sendLike(onShow.id, action);
    setLike(action === 'like' ? 1 : 0);
  };

  const start = async () => {
    const { resourceDetail, selectedCategory, subtopicId } = held.current.params;
    // The fetched resource's module type picks one of three ways out: the device's browser, the
    // viewer with a SCORM address, or the viewer with the module's own content.
    const launch = launchOf(viewResource);
    const { sessionId } = held.current;
    if (launch === 'browser') {
      // `openURL` rejects when the device cannot open the address, and the learner then gets the
      // general alert.
      await Linking.openURL(await articleAddress(onShow, sessionId)).catch(() => genericAlert());
      return;
    }
    if (launch === 'viewer' && isExpired) return;
    // The viewer records progress against this record, so it must describe the resource on show
    // and not simply the route's article.
    const detail = viewerResourceDetail(held.current.callAPi, viewResource, resourceDetail);
    const common = { resourceDetail: detail, selectedCategory, subtopicId, viewResource };
    if (launch === 'scorm')
      navigation.navigate('KnowledgeBaseDescription', {
        ...common,
        authenticationUrl: await scormAddress(onShow, module.module_id, sessionId),
      });
    else
      navigation.navigate('KnowledgeBaseDescription', {
        ...common,
        authenticationUrl: '',
        allowTimerSeconds: module.allow_timer,
      });
  };

  // Null without a download address; `download` below tests for that and then does nothing.
  const file: FileBox | null = fileBoxOf(module);

  return {
    showData,
    spinner,
    viewResource,
    likeDislike,
    relatedResources,
    copyLink,
    callAPi,
    file,
    onShow,
    leave,
    // These wrappers discard the promises, so the controls get plain handlers with nothing to
    // await.
    like: (action: 'like' | 'dislike') => void like(action),
    start: () => void start(),
    copy: () => Clipboard.setString(copyLink),
    download: () => file && void saveFile(file),
    // Uses the resource on show, so with a related one open its id is shared and not the
    // article's.
    share: () => navigation.navigate('KnowledgeBaseEmailInput', { subtopicId: onShow.id }),
    openRelated: (entry: RelatedResource) => {
      // Must come before the load: a focus event arriving meanwhile then sees the related resource
      // as open and does not fetch the route's article over it.
      setCallApi(true);
      void fetchResource(entry);
    },
  };
}
