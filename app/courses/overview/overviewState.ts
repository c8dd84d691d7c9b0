// The course screen's state, held outside React so the launches (which run on after awaits)
// always read its latest values; the screen redraws from it through a subscription.
import { EMPTY_DIALOG, EMPTY_SCORM_DATA, type LaunchState } from '../../modules/launch/launchHost';
import type { Rec } from '../../data/tables/sql';

export interface OverviewState extends LaunchState {
  rows: Rec[];
  offlineFlags: boolean[];
  /** Bumped whenever rows were changed in place, so their drawings follow. */
  version: number;
  orientation: 'portrait' | 'landscape';
  /** The content language chosen on the screen; empty for the learner's own. */
  setLangauge: string;
  flagNumber: number;
  sessionId: string;
  webModuleCallApi: boolean;
  courseStatusFromWeb: unknown;
  /** The module a web hand-off's rating is for, when set by the return check. */
  rateModuleIdFromWeb: unknown;
  // Dialogs
  flag: boolean;
  starCount: number;
  commentInput: string;
  successModal: boolean;
  secretCodeModal: boolean;
  secretCode: string;
  secretCodeErrorMsg: string;
  /** The course whose secret code was accepted on this screen. */
  secretAcceptedFor: unknown;
  /** This focus's rows have arrived. */
  rowsReady: boolean;
  /** A code was accepted before they had: the first module opens when they arrive. */
  secretStartPending: boolean;
  congratulationModal: boolean;
}

export function initialOverviewState(
  orientation: OverviewState['orientation'],
  activeDownloadIds: LaunchState['activeDownloadIds'],
): OverviewState {
  return {
    isConnected: true,
    spinner: false,
    dialog: EMPTY_DIALOG,
    currentAttempt: undefined,
    disableModuleFeedback: undefined,
    callApi: false,
    moduleId: undefined,
    activeDownloadIds,
    scorm: EMPTY_SCORM_DATA,
    isProgressBar: false,
    downloadProgress: 0,
    rows: [],
    offlineFlags: [],
    version: 0,
    orientation,
    setLangauge: '',
    flagNumber: 0,
    sessionId: '',
    webModuleCallApi: false,
    courseStatusFromWeb: [],
    rateModuleIdFromWeb: undefined,
    flag: false,
    starCount: 0,
    commentInput: '',
    successModal: false,
    secretCodeModal: false,
    secretCode: '',
    secretCodeErrorMsg: '',
    secretAcceptedFor: null,
    rowsReady: false,
    secretStartPending: false,
    congratulationModal: false,
  };
}

export interface StateBox<S> {
  get(): S;
  set(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
}

export function stateBox<S extends object>(initial: S): StateBox<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
