// The web content start card's visit: the module load, the start into the browser or the in-app
// page, and the report when the learner comes back from the browser.
import { useEffect, useRef, useState } from 'react';
import Alert from '../../../platform/alert';
import AppState from '../../../platform/appState';
import Linking from '../../../platform/linking';
import { updateAllModuleData } from '../../../data/courseData';
import type { Rec } from '../../../data/tables/sql';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { followDeviceOrientation } from '../../../ui/orientationLock';
import { useBackKeyWhileFocused } from '../../../ui/useBackKeyWhileFocused';
import { ratingStamp, returnToCourseOverview } from '../../completion/courseReturn';
import { learnerIdFields } from '../../completion/moduleReport';
import type { Id, WebcontentLaunchParams } from '../playerParams';
import { useVisit } from '../shared/useVisit';
import { loadWebcontent, sendWebReport, startWebcontent } from './webLoads';
import { browserAddress, opensInBrowser, overviewReport, waitsForReturn } from './webRules';

/**
 * Runs the card from load to report. Each focus loads the module, and start asks for an attempt
 * before anything opens. From there the module's display setting picks the path: the in-app page
 * takes over the attempt, while the browser path reports either at once or when the app becomes
 * active again. An attempt waiting for that return sits in a ref shared by start, blur and the app
 * state listener. A report that ends as complete returns to the course.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export function useWebcontentOverview(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate' | 'goBack'>,
  p: WebcontentLaunchParams,
) {
  const [reply, setReply] = useState<Rec>({});
  const [load, setLoad] = useState<'loading' | 'ok' | 'failed'>('loading');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState(false);
  // A ref rather than state: the listener below is registered once and must read current values,
  // and none of these need a render. The empty stopOrientation lets blur call it even if no focus
  // came first.
  const held = useRef({ focused: false, pending: null as Id | null, stopOrientation: () => {} });
  const m: Rec = isRec(reply.moduleData) ? reply.moduleData : {};
  // Refreshed on every render. The listener keeps the report function of the first render, when m
  // was still empty; reading through this ref gives it the loaded module.
  const latest = useRef({ p, m });
  latest.current = { p, m };

  // fromBrowser is true when the learner has come back to the app, and false when start reports
  // without waiting.
  const report = async (attempt: Id, fromBrowser: boolean) => {
    const { p: params, m: module } = latest.current;
    const record = overviewReport(
      {
        moduleId: params.moduleId,
        userCourseId: params.userCourseId,
        attempt,
        moduleType: params.moduleType,
        ids: await learnerIdFields(),
      },
      fromBrowser,
      module.time_limit,
    );
    // A rejected send counts as "stayed": the loader is cleared and the card remains.
    const end = await sendWebReport(params, record, { clearFirst: true }).catch(() => ({ kind: 'stayed' }) as const);
    setBusy(false);
    if (end.kind !== 'complete') return;
    const stamp = ratingStamp(module.disable_module_feedback, true);
    returnToCourseOverview(navigation, params.navigateToNotification, stamp, end.reply, params.firstCongratulationFlag);
  };

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      const attempt = held.current.pending;
      // Becoming active is not enough: the card must be focused and an attempt waiting. The
      // attempt stays pending after a report that did not complete, so the next return sends
      // again.
      if (state === 'active' && held.current.focused && attempt !== null) void report(attempt, true);
    });
    return () => sub.remove();
  }, []);

  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });
  useVisit(navigation, {
    // Loads on every focus, not just the first, so the card picks up a changed status after the
    // in-app page.
    focus() {
      held.current.focused = true;
      held.current.stopOrientation = followDeviceOrientation();
      setBusy(true);
      setLoad('loading');
      void loadWebcontent(p).then((outcome) => {
        setBusy(false);
        // A failed load leaves the earlier reply in place, so the card keeps its texts while the
        // failure line shows.
        if (outcome.kind === 'ok') setReply(outcome.reply);
        setLoad(outcome.kind);
      });
    },
    blur() {
      held.current.focused = false;
      // Dropping the attempt means that a later return to the app, with another screen in front,
      // reports nothing for it.
      held.current.pending = null;
      held.current.stopOrientation();
    },
  });

  const start = async () => {
    setBusy(true);
    // A rejected request becomes "failed", which ends quietly below; only a refusal has a message
    // to show.
    const started = await startWebcontent(p).catch(() => ({ kind: 'failed' }) as const);
    setBusy(false);
    if (started.kind === 'refused') return Alert.alert(started.message);
    // Without an attempt nothing opens and nothing is marked started.
    if (started.kind !== 'started') return;
    if (opensInBrowser(m.display_setting)) {
      const address = browserAddress(m.content_link);
      if (address) await Linking.openURL(address).catch(() => undefined);
      // The time limit and unlock flag decide whether completion waits for the learner's return.
      // If it does, only the attempt id is parked here and the listener sends the report.
      if (waitsForReturn(m.time_limit, reply.moduleUnlockFlag)) held.current.pending = started.attempt;
      else await report(started.attempt, false);
      return;
    }
    // A failed local update is swallowed, so it cannot keep the page from opening.
    await updateAllModuleData(p.courseId, p.moduleId, 0, p.navigateToNotification).catch(() => undefined);
    // Text fields that are not strings go over as empty. The time limit and unlock flag are only
    // cast, and the page converts them with Number itself. The module type is lowercased, so
    // "WebContent" arrives as "webcontent".
    navigation.navigate('WebcontentImageScreen', {
      moduleId: p.moduleId,
      courseId: p.courseId,
      userCourseId: p.userCourseId,
      userModuleId: started.attempt,
      moduleTitle: typeof m.module_title === 'string' ? m.module_title : '',
      navigateToNotification: p.navigateToNotification,
      firstCongratulationFlag: p.firstCongratulationFlag,
      contentLink: typeof m.content_link === 'string' ? m.content_link : '',
      timeLimit: m.time_limit as number,
      moduleType: String(p.moduleType ?? '').toLowerCase(),
      disableModuleFeedback: m.disable_module_feedback as string,
      moduleUnlockFlag: reply.moduleUnlockFlag as number,
    });
  };

  // start is wrapped so that press handlers get no promise back.
  return { reply, m, load, busy, notice, setNotice, start: () => void start() };
}
