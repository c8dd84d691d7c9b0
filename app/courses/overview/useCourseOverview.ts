// The course screen's state and life: its rows and marks from the course store, the screen's
// listeners (window, connectivity, app state, downloads, focus and blur), the content language,
// refresh and leaving. The module launches and dialogs work on the same state.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import AppState from '../../platform/appState';
import NetInfo from '../../platform/netinfo';
import { store } from '../../data/store';
import type { CourseOrigin } from '../../modules/launch/launchHost';
import { updateScormTime } from '../../modules/launch/webReturn';
import { genericAlert } from '../../ui/alerts';
import { allowScreenshot, forbidScreenshot } from '../../ui/deviceServices';
import { courseBackAction } from '../../ui/headers/courseBackAction';
import type { ScreenNavigation } from '../../ui/navigationTypes';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { courseScreenHost, rowHandlers } from './courseScreenHost';
import {
  askContentLanguages,
  courseRows,
  keepSelectedLanguage,
  loadLanguageChoice,
  loadLeaderboard,
  loadSessionId,
  offlineMarks,
  refreshCourse,
} from './overviewLoads';
import { openFirstModule } from './overviewDialogs';
import { needsSecretCode, ratingDue } from './overviewRules';
import { initialOverviewState, stateBox } from './overviewState';
import { prepareRows } from './rows/rowRules';
import { useMergedParams } from './useMergedParams';
import type { CourseScreenParams } from './routeParams';
import type { OverviewState, StateBox } from './overviewState';
import type { Rec } from '../../data/tables/sql';

type Navigation = ScreenNavigation;

export interface VariantContext {
  box: StateBox<OverviewState>;
  /** The route's values with the variant's own over them. */
  params: () => CourseScreenParams;
  navigation: Navigation;
}

/**
 * What a course screen does its own way; the course list's screen takes the defaults. Give it
 * once (it is not followed when it changes).
 */
export interface CourseScreenVariant {
  /** Values of the screen's own (a course it loaded), over the route's. */
  courseParams?(): Partial<CourseScreenParams>;
  /** False: the screen offers no content-language choice, so it does not ask for the languages. */
  asksContentLanguages?: boolean;
  /** Runs at each focus before the rows are built. */
  load?(ctx: VariantContext): Promise<void>;
  /** The course's rows; by default the course store's. */
  rows?(ctx: VariantContext): Promise<Rec[] | null>;
  /** The pull's reload; by default the course from the server's course list. */
  reload?(ctx: VariantContext): Promise<unknown>;
  /** The ways back; by default to the course list. */
  leave?(ctx: VariantContext): Promise<void>;
  /** The header's information button; by default the course information page. */
  openInfo?(ctx: VariantContext): Promise<void>;
}

const orientationOf = ({ width, height }: { width: number; height: number }) =>
  width > height ? 'landscape' : 'portrait';

const NO_VARIANT: CourseScreenVariant = {};

export function useCourseOverview(
  navigation: Navigation,
  routeParams: CourseScreenParams | undefined,
  origin: CourseOrigin = false,
  variant: CourseScreenVariant = NO_VARIANT,
) {
  const routeValues = useMergedParams(routeParams);
  const paramsRef = useRef(routeValues);
  paramsRef.current = routeValues;
  const variantRef = useRef(variant);
  const current = useMemo(
    () => (): CourseScreenParams => ({ ...paramsRef.current, ...variantRef.current.courseParams?.() }),
    [],
  );
  const params = current();
  const box = useMemo(
    () =>
      stateBox(
        initialOverviewState(orientationOf(Dimensions.get('window')), [...store.getState().user.activeDownloadIds]),
      ),
    [],
  );
  const state = useSyncExternalStore(box.subscribe, box.get, box.get);
  const userLanguage = useRef('');
  const remembered = useRef(new Map<string, unknown>()).current;

  const work = useMemo(() => {
    const v = variantRef.current;
    const ctx: VariantContext = { box, params: current, navigation };
    const contentLanguage = () => box.get().setLangauge || userLanguage.current;

    async function getCourseDataForSqlite(): Promise<void> {
      const courseId = current().courseId;
      try {
        const rows = v.rows ? await v.rows(ctx) : await courseRows(courseId);
        if (rows) {
          prepareRows(rows, remembered);
          box.set({ rows, version: box.get().version + 1 });
        }
      } catch {
        // The rows stay as they were.
      }
      box.set({ spinner: false });
      if (v.asksContentLanguages !== false) void askContentLanguages(courseId).catch(() => undefined);
    }

    async function handleCourseData(): Promise<void> {
      await getCourseDataForSqlite();
      box.set({ rowsReady: true });
      if (box.get().secretStartPending) openFirstModule({ box, params: current, host });
      const rows = box.get().rows;
      const flags = await offlineMarks(rows, contentLanguage());
      prepareRows(rows, remembered);
      box.set({ offlineFlags: flags, version: box.get().version + 1, webModuleCallApi: false });
    }

    function languageSet(language: string): void {
      void keepSelectedLanguage(language);
      box.set({ setLangauge: language });
      void handleCourseData();
    }

    const host = courseScreenHost(
      {
        box,
        params: current,
        origin,
        navigation,
        rebuild: handleCourseData,
        rebuildAll: handleCourseData,
        languageSet,
      },
      contentLanguage,
    );

    async function handleSelectedLanguage(): Promise<void> {
      const { language, flagNumber } = await loadLanguageChoice();
      userLanguage.current = language;
      box.set({ setLangauge: language, ...(flagNumber !== null ? { flagNumber } : {}) });
    }

    async function onRefresh(): Promise<void> {
      box.set({ spinner: true });
      await (v.reload ? v.reload(ctx) : refreshCourse(current().courseId)).catch(() => false);
      box.set({ spinner: false });
      await handleCourseData();
    }

    /** Back: the goal course's progress recount, the course list, screen capture allowed again. */
    async function leave(): Promise<void> {
      if (v.leave) return v.leave(ctx);
      const p = current();
      await courseBackAction(navigation, {
        courseId: p.courseId,
        unAssignCourse: p.unAssignCourse,
        allowScreenshot: () => undefined,
      });
      await allowScreenshot();
    }

    async function returnFromWeb(): Promise<void> {
      const s = box.get();
      const outcome = await updateScormTime({ courseId: current().courseId, moduleId: s.moduleId, origin });
      if (outcome.kind === 'complete') {
        const rating = String(box.get().disableModuleFeedback) !== '1' && box.get().isConnected !== false;
        box.set({ flag: rating || box.get().flag, courseStatusFromWeb: outcome.courseStatus, webModuleCallApi: true });
      } else if (outcome.kind === 'inProgress') box.set({ spinner: false });
    }

    async function courseIdLeaderBoard(): Promise<void> {
      if (v.openInfo) return v.openInfo(ctx);
      const p = current();
      box.set({ spinner: true });
      const reply = await loadLeaderboard(p.courseId).catch(() => ({}));
      box.set({ spinner: false });
      navigation.navigate('CourseInfo', {
        courseId: p.courseId,
        title: p.title,
        image: p.image,
        enableLeadearBoard: p.enableLeadearBoard,
        createdDate: p.createdDate,
        firstName: p.firstName,
        lastName: p.lastName,
        userProfileImage: p.userProfileImage,
        longDescription: p.longDescription,
        incompleteDataValue: p.incompleteDataValue,
        ...reply,
      });
    }

    async function onFocus(): Promise<void> {
      const p = current();
      const s = box.get();
      if (needsSecretCode(p, s.secretAcceptedFor)) box.set({ secretCodeModal: true });
      const language = handleSelectedLanguage().catch(() => undefined);
      box.set({ spinner: false, secretCode: '', secretCodeErrorMsg: '', rowsReady: false, secretStartPending: false });
      if (ratingDue(p.rateModelVisible) && !box.get().flag)
        box.set({ flag: box.get().isConnected !== false, starCount: 0, commentInput: '', callApi: false });
      await forbidScreenshot();
      // The marks are read in the content language, so it must be known first.
      await language;
      if (v.load) await v.load(ctx).catch(() => undefined);
      await handleCourseData();
    }

    function onBlur(): void {
      box.set({
        secretCode: '',
        secretCodeErrorMsg: '',
        callApi: false,
        webModuleCallApi: false,
        spinner: false,
        secretCodeModal: false,
      });
    }

    return {
      host,
      handlers: rowHandlers(host, box),
      handleCourseData,
      onRefresh,
      leave,
      returnFromWeb,
      courseIdLeaderBoard,
      onFocus,
      onBlur,
    };
  }, [box, current, navigation, origin, remembered]);

  useEffect(() => {
    box.set({ moduleId: current().moduleId });
    const size = Dimensions.addEventListener('change', ({ window }: { window: { width: number; height: number } }) =>
      box.set({ orientation: orientationOf(window) }),
    );
    void loadSessionId()
      .then((id) => box.set({ sessionId: id }))
      .catch(() => {
        box.set({ spinner: false });
        genericAlert();
      });
    const offNet = NetInfo.addEventListener(({ isConnected }) => box.set({ isConnected: isConnected !== false }));
    const app = AppState.addEventListener('change', (next) => {
      if (next === 'active' && box.get().callApi) void work.returnFromWeb().catch(() => undefined);
    });
    let stopOrientation: (() => void) | null = null;
    // A screen that is in front when it mounts (a link opens it at start-up) may hear no focus
    // event: it takes its focus then, and a focus event before its first blur is that same one.
    let tookAtMount = false;
    const takeFocus = () => {
      stopOrientation?.();
      stopOrientation = followDeviceOrientation();
      void work.onFocus();
    };
    const offFocus = navigation.addListener('focus', () => {
      if (tookAtMount) tookAtMount = false;
      else takeFocus();
    });
    if ((navigation as { isFocused?(): boolean }).isFocused?.()) {
      tookAtMount = true;
      takeFocus();
    }
    // Downloads: when fewer run than the screen last saw, the rows' marks are rebuilt.
    const offStore = store.subscribe(() => {
      const now = store.getState().user.activeDownloadIds;
      const seen = box.get().activeDownloadIds;
      if (now.length < seen.length) void work.handleCourseData();
      if (seen.length === 0 && now.length > 0) box.set({ activeDownloadIds: [...now] });
    });
    const offBlur = navigation.addListener('blur', () => {
      tookAtMount = false;
      work.onBlur();
      stopOrientation?.();
      stopOrientation = null;
    });
    return () => {
      size.remove();
      offNet();
      app.remove();
      offFocus();
      offStore();
      offBlur();
      stopOrientation?.();
    };
  }, [box, current, navigation, work]);

  useBackKeyWhileFocused(navigation, () => {
    void work.leave();
    return true;
  });

  return { state, params, current, box, ...work };
}
