// One meetup: loaded at every focus, in list mode (a plain id from the list or the home screen)
// or link mode (the id of an app link, maybe a QR code's); the learner's answers, attendance,
// recording, document and rating.
import { useCallback, useEffect, useRef, useState } from 'react';
import { seedTheme } from '../courses/overview/linkedCourse';
import { isDateWithinHours } from '../data/utils';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import Clipboard from '../platform/clipboard';
import Linking from '../platform/linking';
import { genericAlert } from '../ui/alerts';
import { currentPlatform } from '../ui/deviceServices';
import { actualDownload, actualDownloadAndroid } from '../ui/downloads/downloadHelpers';
import {
  meetupRecordingAddress,
  loadMeetup,
  requestInvitation,
  sendActivity,
  sendAttendance,
  sendRating,
  startVideoRecording,
  takeAutoAccept,
  userSessionId,
  type ReplyOutcome,
} from './meetupLoads';
import { isRec, text, isWebAddress, type Rec } from './sessionRules';
import { meetupIdOf, type MeetupStatus } from './meetupRules';
import { NOTICE_TEST_MS } from './useSessionModule';

/**
 * The route parameters arrive unchecked, so each is unknown and is read through text or
 * meetupIdOf. A non-empty id selects link mode; page serves only to tell one opening from the
 * next.
 */
export interface MeetupDetailParams {
  id?: unknown;
  userMeetupId?: unknown;
  userMeetupImg?: unknown;
  page?: unknown;
}

/**
 * The addresses come from replies, so one that fails isWebAddress is dropped without a word, and
 * an opening that fails is ignored too.
 */
const open = (address: unknown) => {
  if (isWebAddress(address)) Linking.openURL(address).catch(() => undefined);
};

export function useMeetupDetail(navigation: Pick<ScreenNavigation, 'addListener'>, params: MeetupDetailParams) {
  const linkMode = text(params.id) !== '';
  const meetupId = meetupIdOf(params.id, params.userMeetupId);
  const [record, setRecord] = useState<Rec>({});
  const [status, setStatus] = useState<MeetupStatus>({ isRegistered: 0, isCancelled: 0, isAttended: 0 });
  const [spinner, setSpinner] = useState(false);
  const [soon, setSoon] = useState(false);
  const [stars, setStars] = useState(0);
  const [typed, setTyped] = useState<string | null>(null);
  const [tip, setTip] = useState(true);
  const [downloaded, setDownloaded] = useState(false);
  const soonTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sessionId = useRef('');
  // The callbacks below are kept across drawings and would otherwise hold the values of the first
  // one. They read this ref instead, which each drawing refills from state; load and activity also
  // write to it directly when the next step cannot wait for a drawing.
  const latest = useRef({ linkMode, meetupId, record, status, params });
  latest.current = { linkMode, meetupId, record, status, params };

  useEffect(() => {
    // Asked for once per mount and kept in a ref, since only playRecording needs it and nothing
    // drawn depends on it. Until the reply comes it is an empty string.
    void userSessionId()
      .then((id) => {
        sessionId.current = id;
      })
      .catch(() => genericAlert());
  }, []);

  const stopSoon = () => {
    if (soonTimer.current) clearInterval(soonTimer.current);
    soonTimer.current = null;
  };
  // stopSoon is itself the cleanup, run at unmount. It touches only the ref, so the copy from the
  // first drawing still clears whichever timer is running by then.
  useEffect(() => stopSoon, []);

  /** After an answer the status follows it; in link mode the attendance comes next. */
  const activity = useCallback(async (action: 'accept' | 'decline' | 'unregister') => {
    // Taken before the request, so the whole answer works on the meetup, record and mode of the
    // press, even if the screen is redrawn while it waits.
    const cur = latest.current;
    setSpinner(true);
    const outcome: ReplyOutcome = await sendActivity(cur.meetupId, cur.record, action, cur.linkMode).catch(
      () => ({ kind: 'failed' }) as const,
    );
    setSpinner(false);
    if (outcome.kind === 'failed') return genericAlert();
    if (outcome.kind === 'refused') {
      Alert.alert('Alert', outcome.message, [{ text: 'OK' }]);
      if (action === 'accept') setStatus((s) => ({ ...s, isRegistered: 0 }));
      return;
    }
    if (!cur.linkMode) Alert.alert('', outcome.message);
    // isRegistered becomes 1 after an accept and 2 after a decline or unregister. Unregister also
    // clears the other two: registered 1 and attended 1 become registered 2 and attended 0, while
    // a decline leaves attended as it was.
    const next =
      action === 'accept'
        ? { ...cur.status, isRegistered: 1 }
        : action === 'decline'
          ? { ...cur.status, isRegistered: 2 }
          : { isAttended: 0, isCancelled: 0, isRegistered: 2 };
    setStatus(next);
    // attendance starts on the next line and reads its status from latest, possibly before a
    // drawing has refilled it. Without this write it could send the status from before the answer.
    latest.current.status = next;
    if (cur.linkMode) void attendance(undefined);
  }, []);

  // Records attendance first and opens an address only after it is accepted: webinar_url for
  // 'online', map_url for 'view_map', nothing for undefined. A refusal or failure therefore opens
  // nothing. The success message is shown in link mode only.
  const attendance = useCallback(async (mode: 'online' | 'view_map' | undefined) => {
    const cur = latest.current;
    setSpinner(true);
    const outcome = await sendAttendance(cur.meetupId, cur.record, cur.status, cur.linkMode).catch(
      () => ({ kind: 'failed' }) as const,
    );
    setSpinner(false);
    if (outcome.kind === 'failed') return genericAlert();
    if (outcome.kind === 'refused') {
      Alert.alert('Alert', outcome.message, [{ text: 'OK' }]);
      setStatus((s) => ({ ...s, isAttended: 0 }));
      return;
    }
    if (cur.linkMode) Alert.alert('', outcome.message);
    setStatus((s) => ({ ...s, isAttended: 1 }));
    if (mode === 'online') open(cur.record.webinar_url);
    if (mode === 'view_map') open(cur.record.map_url);
  }, []);

  // A failed load leaves the earlier record, status and notice as they were and only alerts. A
  // good one replaces them together, then answers a pending automatic accept, and last sets up the
  // one-hour notice.
  const load = useCallback(async () => {
    setSpinner(true);
    const m = await loadMeetup(latest.current.meetupId).catch(() => null);
    setSpinner(false);
    if (!m) return genericAlert();
    const saved = isRec(m.rating) ? m.rating : null;
    const next = {
      isRegistered: m.is_registered ?? 0,
      isCancelled: m.is_cancelled ?? 0,
      isAttended: m.is_attended ?? 0,
    };
    setRecord(m);
    setStatus(next);
    // A saved rating of "4" gives 4 stars; no rating record, or one whose value is not a number,
    // gives 0.
    setStars(saved ? Number(saved.rating) || 0 : 0);
    // The accept below reads its record and status from latest, so the fresh ones must be there
    // before it is called.
    latest.current = { ...latest.current, record: m, status: next };
    if (latest.current.linkMode && (await takeAutoAccept(text(latest.current.params.id)))) await activity('accept');
    // Any timer of an earlier load ends before a new one starts; otherwise its handle would be
    // overwritten and nothing could clear it.
    stopSoon();
    const start = m.final_start_datetime;
    if (text(start) !== '' && isDateWithinHours(start, 1)) {
      setSoon(true);
      // Tests the start time again every NOTICE_TEST_MS, two seconds, and takes the notice down at
      // the first test that finds it outside the hour, ending the timer with it.
      soonTimer.current = setInterval(() => {
        if (isDateWithinHours(start, 1)) return;
        setSoon(false);
        stopSoon();
      }, NOTICE_TEST_MS);
    } else setSoon(false);
  }, [activity]);

  const focused = useRef(false);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      // Not awaited: the resets below run while the request is still out, so the saved stars that
      // load sets later are not wiped by the 0 here.
      void load();
      setStars(0);
      setTip(true);
      setTyped(null);
      void seedTheme().catch(() => undefined);
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, load]);

  // A link opened while a meetup is on screen names another meetup, or the same one with a QR
  // code's stamp: it is loaded at once.
  const opening = `${meetupId}|${text(params.page)}`;
  // Starts equal to the first opening, so mounting loads nothing here and the focus listener does
  // the first load. A change from "12|" to "12|5" counts as a new opening.
  const lastOpening = useRef(opening);
  useEffect(() => {
    if (lastOpening.current === opening) return;
    lastOpening.current = opening;
    // Off screen the change is only noted; the next focus loads the meetup in any case, and
    // loading here as well would do it twice.
    if (focused.current) void load();
  }, [opening, load]);

  // Anything but a video is opened as an address outside the app. A video first needs its attempt
  // from the server, because the player is opened with it; without one the player stays shut.
  const playRecording = async (openPlayer: (addUserDetail: Rec) => void) => {
    const cur = latest.current;
    if (cur.record.object_type !== 'video') {
      const address = await meetupRecordingAddress(cur.record, sessionId.current).catch(() => '');
      return open(address);
    }
    setSpinner(true);
    const attempt = await startVideoRecording(cur.meetupId, cur.record, cur.status).catch(() => null);
    setSpinner(false);
    if (!attempt) return genericAlert();
    setStatus((s) => ({ ...s, isAttended: 1, isRegistered: 1 }));
    openPlayer(attempt);
  };

  const requestInvite = () => {
    setRecord((m) => ({ ...m, is_user_requested: 1 }));
    setSpinner(true);
    void requestInvitation(latest.current.meetupId)
      .then((sent) => !sent && genericAlert())
      .catch(() => genericAlert())
      .finally(() => setSpinner(false));
  };

  const copyVenue = () => {
    Clipboard.setString(text(latest.current.record.venue));
    void attendance(undefined);
  };

  const download = () => {
    const m = latest.current.record;
    const save = currentPlatform() === 'ios' ? actualDownload : actualDownloadAndroid;
    void save(text(m.downloadable_media_name), text(m.downloadable_file_extention), text(m.downloadable_media_temp));
    if (currentPlatform() !== 'ios') setDownloaded(true);
  };

  // Sends the stars and the typed text together with the rating already on the record. done runs
  // whether or not the sending succeeded, so a failure does not hold the learner here.
  const submitRating = async (done: () => void) => {
    const cur = latest.current;
    await sendRating(cur.meetupId, stars, cur.record.rating, typed).catch(() => undefined);
    done();
  };

  return {
    linkMode,
    record,
    status,
    spinner,
    soon,
    stars,
    setStars,
    typed,
    setTyped,
    tip,
    closeTip: () => setTip(false),
    downloaded,
    hideDownloaded: () => setDownloaded(false),
    activity,
    attendance,
    requestInvite,
    copyVenue,
    download,
    playRecording,
    submitRating,
  };
}
