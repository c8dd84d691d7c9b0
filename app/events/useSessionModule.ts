// The state of a webinar or event module screen: the module record and both session lists,
// loaded side by side at every opening, the one-hour notice, and what each of its buttons does.
// The screen stays mounted between openings: an opening is a new set of route parameters.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenNavigation } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import Linking from '../platform/linking';
import { genericAlert } from '../ui/alerts';
import { actualDownload, actualDownloadAndroid } from '../ui/downloads/downloadHelpers';
import { currentPlatform } from '../ui/deviceServices';
import { translate } from '../ui/translate';
import { isDateWithinHours } from '../data/utils';
import type { WebinarEventLaunchParams } from '../modules/launch/launchParams';
import { returnToCourseOverview } from '../modules/completion/courseReturn';
import { addSessionToCalendar } from './sessionCalendar';
import { provideSessionHost } from './sessionHost';
import {
  attendSession,
  loadModuleRecord,
  loadSessionLists,
  registerForSession,
  reportEventLeave,
  startRecordingAttempts,
} from './sessionLoads';
import { recordingAddress } from './recordingLoads';
import {
  calendarSessionOf,
  joinAddress,
  isWebAddress,
  joinWindowOpen,
  registeredSessionOf,
  text,
  type SessionItem,
  type SessionKind,
  type SessionTab,
  type WebinarModuleData,
} from './sessionRules';

/**
 * Two seconds between tests of the one-hour notice, here and on the meetup screen.
 */
export const NOTICE_TEST_MS = 2000;
export const LINK_NOT_ACTIVE = 'Sorry! the link is not active yet.';

/** The alert of a join press outside the window. */
export const notActiveText = (kind: SessionKind): string =>
  kind === 'webinar' ? LINK_NOT_ACTIVE : translate('sessions_link_not_active', 'Sorry! the link is not active.');

/** Meeting and map addresses from a reply open only when they are web addresses. */
export function openSessionAddress(address: unknown): void {
  if (isWebAddress(address)) Linking.openURL(address).catch(() => undefined);
}

export function useSessionModule(
  kind: SessionKind,
  navigation: ScreenNavigation,
  params: WebinarEventLaunchParams | undefined,
) {
  // Rebuilt only when the route hands over a new params object, so ordinary redraws keep the same
  // p. Missing parameters give an empty title and navigateToNotification false.
  const p = useMemo(
    () => ({
      courseId: params?.courseId,
      moduleId: params?.moduleId,
      userCourseId: params?.userCourseId,
      title: text(params?.title),
      moduleImage: params?.moduleImage,
      navigateToNotification: params?.navigateToNotification ?? false,
    }),
    [params],
  );
  const [record, setRecord] = useState<WebinarModuleData>({});
  const [lists, setLists] = useState<{ upcoming?: SessionItem[]; completed?: SessionItem[] }>({});
  // A count, not a flag, because loads overlap: two started together take it from 0 to 2, and
  // loading stays true until the second one has ended.
  const [loaders, setLoaders] = useState(0);
  const [notice, setNotice] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // What this opening recorded, for the event's report as the learner leaves.
  const visit = useRef<{ attended: boolean; userModuleId: unknown }>({ attended: false, userModuleId: undefined });
  // Lets the callbacks read the parameters of the current opening without being rebuilt for each
  // one.
  const latest = useRef(p);
  latest.current = p;
  const registered = registeredSessionOf(record);
  // A button keeps the handler of its previous drawing until its effects run: the panel's join
  // and the calendar act on the record drawn now.
  const shownRecord = useRef(record);
  shownRecord.current = record;

  // Runs work under the spinner. An error is swallowed and comes back as undefined, so a caller
  // that cares must test for that; the count goes down in finally, or a failure would leave the
  // spinner on for good.
  const busy = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    setLoaders((n) => n + 1);
    try {
      return await work();
    } catch {
      return undefined;
    } finally {
      setLoaders((n) => n - 1);
    }
  }, []);

  const stopNotice = () => {
    if (noticeTimer.current) clearInterval(noticeTimer.current);
    noticeTimer.current = null;
  };

  // Called with each loaded record, since a new registration can change the start time. The old
  // timer is stopped first, as it still tests the earlier start and its handle is about to be
  // replaced.
  const watchNotice = useCallback(
    (r: WebinarModuleData) => {
      stopNotice();
      const start = registeredSessionOf(r)?.final_start_date_time;
      // Only a webinar has the notice, and only with a registered session that has a start time.
      // For an event this is false and no timer is started.
      const soon = kind === 'webinar' && text(start) !== '' && isDateWithinHours(start, 1);
      setNotice(soon);
      if (!soon) return;
      noticeTimer.current = setInterval(() => {
        // While the start is within the hour nothing changes; the first test outside it hides the
        // notice and ends the timer.
        if (isDateWithinHours(start, 1)) return;
        setNotice(false);
        stopNotice();
      }, NOTICE_TEST_MS);
    },
    [kind],
  );

  const reloadModule = useCallback(
    () =>
      busy(async () => {
        // If this throws, the lines after it are skipped and busy swallows the error, so the
        // earlier record and notice stay on screen.
        const r = await loadModuleRecord(kind, latest.current);
        setRecord(r);
        watchNotice(r);
      }),
    [busy, kind, watchNotice],
  );

  const reloadSessions = useCallback(async () => {
    const work = async () => {
      const next = await loadSessionLists(kind, latest.current);
      setLists(next);
    };
    // The event screen covers its sessions load too.
    if (kind === 'event') return void (await busy(work));
    // A webinar's lists load without the spinner, and a failure keeps the lists already shown.
    await work().catch(() => undefined);
  }, [busy, kind]);

  useEffect(() => {
    // Cleared before the loads, so that attendance from the previous opening is not reported when
    // the learner leaves this one.
    visit.current = { attended: false, userModuleId: undefined };
    void reloadModule();
    void reloadSessions();
  }, [params, reloadModule, reloadSessions]);

  useEffect(() => stopNotice, []);

  // Sends attendance without making the caller wait. Only an 'attended' outcome is noted in visit,
  // where handleBack finds it; any other leaves the note as it was. An event shows the spinner
  // meanwhile, a webinar does not.
  const attend = useCallback(
    (session: SessionItem) => {
      const work = async () => {
        const outcome = await attendSession(kind, latest.current, session);
        if (outcome.kind === 'attended') visit.current = { attended: true, userModuleId: outcome.userModuleId };
      };
      void (kind === 'event' ? busy(work) : work().catch(() => undefined));
    },
    [busy, kind],
  );

  /** A join press: inside the window attendance and the meeting or map, else only the alert. */
  const join = useCallback(
    (session: SessionItem, recordAttendance = true) => {
      // Both conditions are needed, and failing either shows the same alert. is_registered is
      // compared as text, so 1 and "1" both pass.
      if (!joinWindowOpen(kind, session) || String(session.is_registered) !== '1') {
        Alert.alert('', notActiveText(kind));
        return;
      }
      // Not awaited: the meeting or map opens at once, whatever becomes of the attendance request.
      // With recordAttendance false the address is opened and nothing is sent.
      if (recordAttendance) attend(session);
      openSessionAddress(joinAddress(kind, session));
    },
    [attend, kind],
  );

  const joinRegistered = useCallback(() => {
    const session = registeredSessionOf(shownRecord.current);
    // With no registered session the press does nothing, not even an alert.
    if (session) join(session);
  }, [join]);

  // 'notSent' ends in silence, 'failed' in the general alert and 'refused' in the reply's own
  // message. Only success goes on: the module and both lists are loaded again, because a
  // registration can change them all.
  const register = useCallback(
    async (tab: SessionTab, session: SessionItem, action?: string) => {
      const outcome = await registerForSession(kind, tab, latest.current, session, action, record).catch(
        () => ({ kind: 'failed' }) as const,
      );
      if (outcome.kind === 'notSent') return;
      if (outcome.kind === 'failed') return genericAlert();
      if (outcome.kind === 'refused') return Alert.alert('', outcome.message);
      if (tab === 'completed') Alert.alert('', outcome.message);
      void reloadModule();
      void reloadSessions();
      // Registering for an event's completed session counts as attendance for the leave report, so
      // it is noted just as attend does.
      if (kind === 'event' && tab === 'completed')
        visit.current = { attended: true, userModuleId: outcome.userModuleId };
    },
    [kind, record, reloadModule, reloadSessions],
  );

  // Hands the current register and attend to the host for this kind. register changes with the
  // record, so the effect runs again after each module load; otherwise the host would keep
  // registering against an old record.
  useEffect(() => provideSessionHost(kind, { register, attend }), [kind, register, attend]);

  const download = () => {
    // Before the first load there is no moduleData; the empty record stands in so the fields can
    // still be read.
    const m = record.moduleData ?? {};
    const save = currentPlatform() === 'ios' ? actualDownload : actualDownloadAndroid;
    void save(text(m.downloadable_media_name), text(m.extension), text(m.downloadable_media_temp));
  };

  const openRecording = async () => {
    const r = record;
    // A failed attempt start does not stop the recording: the player opens with empty attempt data
    // instead.
    const attempts = await startRecordingAttempts(kind, latest.current, r).catch(() => ({ first: '', second: '' }));
    // Only a 'scorm' recording asks for an address, and it does so after the attempts have been
    // started. Other types pass an empty one.
    const address =
      r.moduleData?.recording_module_type === 'scorm' ? await recordingAddress(latest.current, r).catch(() => '') : '';
    const common = {
      recordingData: r.recording ?? {},
      authenticationUrl: address,
      recordingModuleType: text(r.moduleData?.recording_module_type),
      addRecorgingAttemptData: attempts.first,
      secondRecordingAttemptData: attempts.second,
      navigateToNotification: latest.current.navigateToNotification,
    };
    // Both screens get the same common parameters; they differ only in the name under which the
    // module record is passed.
    if (kind === 'webinar') navigation.navigate('RecordingSession', { ...common, webinarData: r });
    else navigation.navigate('RecordingEventSession', { ...common, eventData: r });
  };

  /** The event's back arrow: the attempt's report, then the course screen it came from. */
  const handleBack = async () => {
    const cur = latest.current;
    // Read before the report is sent, so an attendance reply arriving during the wait does not
    // alter what is reported.
    const { attended, userModuleId } = visit.current;
    const outcome = await busy(() => reportEventLeave(cur, cur.navigateToNotification, attended, userModuleId));
    // No outcome means the report failed inside busy. Then, as with 'stayed', the learner remains
    // on this screen; otherwise the reply goes along to the course screen.
    if (!outcome || outcome.kind === 'stayed') return;
    returnToCourseOverview(navigation, cur.navigateToNotification, Date.now(), outcome.reply as never);
  };

  return {
    p,
    record,
    upcoming: lists.upcoming,
    completed: lists.completed,
    loading: loaders > 0,
    notice,
    registered,
    join,
    joinRegistered,
    attend,
    register,
    download,
    openRecording,
    // Reads the record through the ref, so a press just after a reload takes the session from the
    // record now drawn.
    addToCalendar: () => void addSessionToCalendar(kind, calendarSessionOf(shownRecord.current)),
    handleBack,
  };
}
