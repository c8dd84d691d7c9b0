// A course screen for launch tests: the values the launches read, and a record of what they did
// (state written, screens opened, rebuilds).
import { vi } from 'vitest';
import type { Rec } from '../../../data/tables/sql';
import { EMPTY_DIALOG, EMPTY_SCORM_DATA, type CourseView, type LaunchHost, type LaunchState } from '../launchHost';

type Navigate = (route: string, params?: object) => void;

export interface LaunchHostStandIn extends Omit<LaunchHost, 'navigate'> {
  state: CourseView & LaunchState;
  opened: Array<[string, Rec]>;
  navigate: ReturnType<typeof vi.fn<Navigate>> & LaunchHost['navigate'];
  rebuild: ReturnType<typeof vi.fn<() => Promise<void>>>;
  languageSet: ReturnType<typeof vi.fn<(language: string) => void>>;
  /** The route in front; the last one opened unless a test sets it. */
  front?: string;
}

export function launchHostStandIn(view: Partial<CourseView & LaunchState> = {}): LaunchHostStandIn {
  const opened: Array<[string, Rec]> = [];
  const host: LaunchHostStandIn = {
    state: {
      courseId: 3001,
      title: 'Warehouse Safety 3001',
      image: 'course.png',
      moduleData: {},
      modulesData: [],
      rows: [],
      offlineFlags: [],
      sessionId: 'c2Vzc2lvbi0x', // the stored value, already Base64
      firstCongratulationFlag: '0',
      pause: undefined,
      flagNumber: 0,
      contentLanguage: 'en',
      origin: false,
      isConnected: true,
      spinner: false,
      dialog: EMPTY_DIALOG,
      currentAttempt: 0,
      disableModuleFeedback: undefined,
      callApi: false,
      moduleId: undefined,
      activeDownloadIds: [],
      scorm: EMPTY_SCORM_DATA,
      isProgressBar: false,
      downloadProgress: 0,
      ...view,
    },
    opened,
    view: () => host.state,
    update(patch) {
      host.state = { ...host.state, ...patch };
    },
    navigate: vi.fn<Navigate>((route, params) => {
      opened.push([route, params as Rec]);
      host.front = route;
    }) as LaunchHostStandIn['navigate'],
    focusedRoute: () => host.front,
    rebuild: vi.fn(() => Promise.resolve()),
    rebuildAll: () => Promise.resolve(),
    languageSet: vi.fn((language: string) => {
      host.state = { ...host.state, contentLanguage: language };
    }),
  };
  return host;
}
