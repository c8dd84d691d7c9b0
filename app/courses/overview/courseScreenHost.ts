// The course screen as the module launches see it, and what each row's taps start. Shared by the
// course screens; each gives its own route values, origin and row rebuild.
import AsyncStorage from '../../platform/asyncStorage';
import type { Rec } from '../../data/tables/sql';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { USER_LANGUAGE } from '../../data/storageKeys';
import {
  plainAlert,
  updateDialog,
  type CourseOrigin,
  type CourseView,
  type LaunchHost,
} from '../../modules/launch/launchHost';
import { moduleCheck } from '../../modules/launch/moduleCheck';
import { removeExpiredCourseData } from '../../modules/launch/copyDeletion';
import { onModulePress } from '../../modules/launch/scormLaunch';
import { handleSlideshowModuleAccess } from '../../modules/launch/slideshowLaunch';
import { handleVideoModulePress } from '../../modules/launch/videoLaunch';
import { downloadScormOfflineCommon } from '../../modules/scorm/scormDownload';
import type { ListHandlers } from './rows/CourseModuleList';
import type { RowKind } from './rows/rowRules';
import type { OverviewState, StateBox } from './overviewState';
import type { CourseScreenParams } from './routeParams';

/** The screen's navigation; the navigator's own object also reports which route is in front. */
export type ScreenNavigator = Pick<ScreenNavigation, 'navigate'>;

/**
 * ScreenNavigator promises only navigate, so getState is optional here. With a navigation object
 * that lacks it, focusedRoute gives undefined instead of throwing.
 */
interface NavigatorState {
  getState?(): { index?: number; routes?: { name: string }[] } | undefined;
}

/**
 * What a screen supplies to its host. The params come through a function and the state through the
 * box, so the host reads the present values at each use instead of those from when it was built.
 */
export interface HostParts {
  box: StateBox<OverviewState>;
  params: () => CourseScreenParams;
  origin: CourseOrigin;
  navigation: ScreenNavigator;
  rebuild(): Promise<void>;
  rebuildAll(): Promise<void>;
  languageSet(language: string): void;
}

/** The content language: the screen's choice, else the learner's. */
export async function contentLanguageOf(state: Pick<OverviewState, 'setLangauge'>): Promise<string> {
  // Storage is read only when the screen has made no choice of its own, and a learner without a
  // stored language gives an empty string, never null.
  return state.setLangauge !== '' ? state.setLangauge : ((await AsyncStorage.getItem(USER_LANGUAGE)) ?? '');
}

/**
 * Builds the object that the launch functions work through: they read the screen with view, write
 * to it with update, and ask for new rows with the rebuild calls. It keeps no copy of the state
 * itself.
 */
export function courseScreenHost(parts: HostParts, contentLanguage: () => string): LaunchHost {
  // Assembled anew at each call. A launch that waits for something must call view again
  // afterwards, because an earlier result does not follow later changes to the box.
  const view = (): CourseView & OverviewState => {
    const p = parts.params();
    const s = parts.box.get();
    // The state is spread first, so the route values and the host's own fields below win wherever
    // a state field has the same name.
    return {
      ...s,
      courseId: p.courseId,
      title: p.title,
      image: p.image,
      moduleData: p.moduleData,
      modulesData: p.modulesData,
      rows: s.rows,
      offlineFlags: s.offlineFlags,
      sessionId: s.sessionId,
      firstCongratulationFlag: p.firstCongratulationFlag,
      pause: p.pause,
      flagNumber: s.flagNumber,
      contentLanguage: contentLanguage(),
      origin: parts.origin,
    };
  };
  return {
    view,
    update: (patch) => parts.box.set(patch),
    navigate: (...args) => parts.navigation.navigate(...args),
    // A navigator state without an index is read as standing on its first route.
    focusedRoute() {
      const state = (parts.navigation as NavigatorState).getState?.();
      return state?.routes?.[state.index ?? 0]?.name;
    },
    rebuild: parts.rebuild,
    rebuildAll: parts.rebuildAll,
    languageSet: parts.languageSet,
  };
}

/**
 * The kinds whose tap stops with an alert when offline, each with the word that alert uses. A kind
 * left out, such as Quiz, goes on to its check even without a connection.
 */
const NEEDS_NETWORK: Partial<Record<RowKind, string>> = {
  Text: 'text',
  Event: 'event',
  Assignment: 'assignment',
  Webinar: 'webinar',
  Webimage: 'webimage',
  Webcontent: 'webcontent',
  Microlearning: 'microlearning',
};

// These rows record their module and type for the message dialog before their check.
const RECORDS_TARGET = new Set<RowKind>(['Event', 'Assignment', 'Webinar', 'Webimage', 'Webcontent']);

/**
 * The part of a module check that the row taps have in common. Callers spread it and add sixth and
 * downloadOnly where their kind needs them; a row without a module type gives an empty text.
 */
const args = (row: Rec) => ({
  type: String(row.module_type ?? ''),
  courseId: row.course_id,
  moduleId: row.module_id,
  userCourseId: row.user_course_id,
  moduleStatus: row.module_status,
});

/** A row's tap, download and delete, as the module list hands them on. */
export function rowHandlers(host: LaunchHost, box: StateBox<OverviewState>): ListHandlers {
  // The taps do not wait for their work, so a rejected promise would otherwise end as an unhandled
  // rejection. A failure caught here shows the learner nothing.
  const quiet = (work: Promise<unknown>) => void work.catch(() => undefined);
  // onOpen passes true and onDownload false, and that value goes on as isDownloadPressed. The type
  // is fixed to Slideshow, whatever the row's own module_type says.
  const slideshow = (row: Rec, open: boolean) =>
    quiet(
      handleSlideshowModuleAccess(host, {
        module_id: row.module_id,
        course_id: row.course_id,
        user_course_id: row.user_course_id,
        type: 'Slideshow',
        isDownloadPressed: open,
        offline_flag: row.allow_offline,
        module_status: row.module_status,
      }),
    );
  // The content language is read at the moment of deletion, so a change of language on the screen
  // counts for the next delete.
  const remove = (moduleId: unknown, type: string) =>
    removeExpiredCourseData(moduleId as string, type, host.view().contentLanguage, host.rebuild);
  // Each handler only picks the launch function and its arguments. In onOpen the order matters:
  // Slideshow, Survey and Quiz return first, then comes the connection test, then the general
  // check.
  return {
    onOpen(row, kind) {
      if (kind === 'Slideshow') return slideshow(row, true);
      if (kind === 'Survey')
        return quiet(moduleCheck(host, { ...args(row), sixth: row.module_title, downloadOnly: false }));
      if (kind === 'Quiz') {
        // Recorded before the check starts, so that the dialog state already holds this course
        // when the check reads or changes it.
        updateDialog(host, { user_course_id: row.user_course_id });
        return quiet(moduleCheck(host, { ...args(row), sixth: row.quiz_security, downloadOnly: false }));
      }
      const word = NEEDS_NETWORK[kind];
      // Offline, an Event row gives "An Internet connection is required to access this event." and
      // returns here, before the dialog's target is changed or any check runs.
      if (word && !box.get().isConnected)
        return plainAlert(`An Internet connection is required to access this ${word}.`);
      if (RECORDS_TARGET.has(kind)) updateDialog(host, { module_id: row.module_id, type: row.type });
      quiet(moduleCheck(host, args(row)));
    },
    onDownload(row, kind) {
      if (kind === 'Slideshow') return slideshow(row, false);
      quiet(moduleCheck(host, { ...args(row), sixth: row.module_title, downloadOnly: true }));
    },
    onDelete: (row) => remove(row.module_id, String(row.module_type ?? '')),
    onVideo: (row, downloadOnly) => quiet(handleVideoModulePress(host, row, downloadOnly)),
    onVideoDelete: remove,
    onScormOpen: (row, stored) => quiet(onModulePress(host, row, stored)),
    onScormDownload(row) {
      quiet(
        (async () => {
          const language = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '';
          // Opens the bar at zero before the download starts, so the final 1 of an earlier
          // download is not shown again.
          box.set({ isProgressBar: true, downloadProgress: 0 });
          await downloadScormOfflineCommon(row, row.user_course_id, language, (fraction) =>
            setProgressCommon(host, box, fraction),
          );
        })(),
      );
    },
  };
}

/** The download's report: the bar follows it, and only exactly 1 closes it and rebuilds the rows. */
export function setProgressCommon(host: LaunchHost, box: StateBox<OverviewState>, fraction: number): void {
  box.set({ downloadProgress: fraction });
  // A report of 0.999 stops here, although percentOf would already round it to 100. The rows are
  // rebuilt only once the download itself says it is done.
  if (fraction !== 1) return;
  box.set({ isProgressBar: false });
  // Not awaited: the bar is already closed, and a failed rebuild is dropped without a message.
  void host.rebuildAll().catch(() => undefined);
}
