// One feedback ticket: loaded on opening, on each focus and for each new id; a reply empties
// the box only once the server took it; a closed ticket can be reopened.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import { currentPlatform } from '../ui/deviceServices';
import { actualDownload, actualDownloadAndroid } from '../ui/downloads/downloadHelpers';
import {
  loadFeedbackTicket,
  reopenFeedbackTicket,
  sendFeedbackReply,
  takeBackFeedbackReply,
} from './feedbackListLoads';
import { readClientCode } from './storedValues';
import { REOPENED, text, webAddress } from './ticketRules';

export const MAX_REPLY = 1000;

type Nav = Pick<ScreenNavigation, 'addListener'>;

export function useViewFeedback(navigation: Nav, id: unknown) {
  const [feedbackData, setFeedbackData] = useState<Record<string, unknown> | null>(null);
  const [recentActivities, setRecentActivities] = useState<Record<string, unknown>[]>([]);
  const [message, setMessage] = useState('');
  const [showUIBlock, setShowUIBlock] = useState(false);
  const [showStatusOptions, setShowStatusOptions] = useState(false);
  const [errorMsg, setErrorMsg] = useState('');
  const [clientCode, setClientCode] = useState<string | null>(null);
  const [spinner, setSpinner] = useState(false);
  // The ticket every reply and reopen goes to: always the one the route names now.
  const feedbackId = useRef(id);
  // Assigned while rendering, so viewFeedback, which is memoised without the id, still reads the
  // current one, as do the reply and reopen handlers.
  feedbackId.current = id;
  const alive = useRef(true);

  // Reads the id once as `wanted` and compares it again when the load returns. With ticket 5
  // loading when the route changes to 7, the result for 5 is dropped before it touches any state,
  // and the spinner is left to the load of 7.
  const viewFeedback = useCallback(() => {
    const wanted = feedbackId.current;
    setSpinner(true);
    void loadFeedbackTicket(wanted).then(async (detail) => {
      if (!alive.current || feedbackId.current !== wanted) return;
      setSpinner(false);
      if (!detail) return;
      setClientCode(await readClientCode());
      setFeedbackData(detail.ticket);
      setRecentActivities(detail.activities);
      // Any status other than exactly 'Closed' shows the block.
      setShowUIBlock(detail.ticket.status !== 'Closed');
      // A reply kept when her session ended before it went.
      const kept = await takeBackFeedbackReply(wanted);
      // Null means no reply was kept; a kept one replaces whatever the box holds.
      if (kept !== null && alive.current) setMessage(kept);
    });
  }, []);

  // The effect itself loads nothing: the first load also comes from a focus event. `alive` is set
  // to true here and not only in useRef, because the cleanup sets it to false and the effect can
  // run again on the same refs when `navigation` changes.
  useEffect(() => {
    alive.current = true;
    const offFocus = navigation.addListener('focus', () => {
      setShowUIBlock(false);
      setShowStatusOptions(false);
      setErrorMsg('');
      viewFeedback();
    });
    return () => {
      alive.current = false;
      offFocus();
    };
  }, [navigation, viewFeedback]);

  // Another ticket while the screen stays mounted (a push message): show that one.
  const shownId = useRef(id);
  // On the first run both ids are equal, so it returns and leaves the first load to focus. For a
  // new id the old ticket is cleared before loading, so it is not shown under the new id while the
  // request runs.
  useEffect(() => {
    if (shownId.current === id) return;
    shownId.current = id;
    setFeedbackData(null);
    setRecentActivities([]);
    setShowUIBlock(false);
    setShowStatusOptions(false);
    viewFeedback();
  }, [id, viewFeedback]);

  const validateField = () => {
    if (message === '') return setErrorMsg('please_enter_some_feedback');
    setErrorMsg('');
    setSpinner(true);
    void sendFeedbackReply(feedbackId.current, message).then((taken) => {
      if (!alive.current) return;
      setSpinner(false);
      // A refused reply leaves `message` as it is, so the text can be sent again without retyping.
      if (!taken) return genericAlert();
      setMessage('');
      // Reloads the ticket so the activities come from the server; this turns the spinner on again
      // until that load ends.
      viewFeedback();
    });
  };

  // Only code 6, the one chooseStatusOption passes, does anything. Success patches the ticket held
  // in state instead of loading it again.
  const markAsClose = (code: number) => {
    if (code !== 6) return;
    setSpinner(true);
    const title = feedbackData?.title;
    void reopenFeedbackTicket(feedbackId.current, title).then((done) => {
      if (!alive.current) return;
      setSpinner(false);
      if (!done) return;
      // The updater form works on the ticket held when the answer arrives, and keeps null if an id
      // change has cleared it meanwhile.
      setFeedbackData((d) => (d ? { ...d, status: REOPENED.label, status_color: REOPENED.colour } : d));
      setShowUIBlock(true);
      setShowStatusOptions(false);
    });
  };
  const chooseStatusOption = (label: string) => {
    // Choosing the status the ticket already has sends no request.
    if (label !== feedbackData?.status && label === REOPENED.label) markAsClose(6);
  };

  const download = () => {
    const d = feedbackData;
    const address = webAddress(d?.uploaded_file_link);
    if (!d || !address) return;
    const save = currentPlatform() === 'ios' ? actualDownload : actualDownloadAndroid;
    void save(text(d.upload_link_media_name), text(d.upload_link_file_extention), address);
  };

  return {
    feedbackData,
    recentActivities,
    message,
    setMessage,
    showUIBlock,
    showStatusOptions,
    // For a ticket that is not 'Closed' the expression stops at false and the options stay as they
    // were.
    toggleStatusOptions: () => feedbackData?.status === 'Closed' && setShowStatusOptions((v) => !v),
    errorMsg,
    clientCode,
    spinner,
    validateField,
    chooseStatusOption,
    download,
  };
}
