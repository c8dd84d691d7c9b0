// What the attempts sync tells the learner: attempts the server would not take even one at a time
// (too large). They stay on the device, waiting; the shell says so, naming the modules as the
// learner knows them. A refusal counts as told only once the shell has shown its notice to the
// learner of the session it was reported in: until then the device names it at every run, and
// here it waits for a screen that can show it, once in this start, never to another session.
// Before each run the sync hands the device the titles known of the waiting modules, which it
// keeps with a refusal: a logout since clears the course list and tables the titles come from,
// and keeps the titles of the work it holds beside that work for the refusals of its return.
import { noteRefusalsTold } from '../../platform/sqlite';
import { databaseConnection, openConnection } from '../database';
import { heldTitles, knownTitlesById, pruneHeldTitles, waitingModules } from './heldAttempts';
import { currentLearner, sessionStands } from './heldWork';
import { titleText } from './moduleTitles';

export interface RefusedModule {
  moduleId: string;
  courseId: string | null;
  /** The title the device kept with the refusal; null when it knew none. */
  title?: string | null;
}

/** An attempt refused as too large, with the mark of the content refused. */
export interface RefusedWork extends RefusedModule {
  attemptId: number;
  mark: string;
}

/** The run that reported the refusals: its session and the learner it sent for. */
export interface ReportingRun {
  session: number;
  clientId: string | null;
  userId: string | null;
}

export interface WorkNotice {
  /** The titles of the refused modules, each once; null for a module whose title is not on the device. */
  titles: (string | null)[];
  /** Call once the learner has seen the notice: the device then stops naming these refusals. Never rejects. */
  seen(): Promise<void>;
}

type Listener = (notice: WorkNotice) => void;

// The screens that can show a notice, the newest last: it is the one in front.
const listeners: Listener[] = [];

interface Waiting {
  run: ReportingRun;
  /** Refusals handed to a screen in this start (shown, or on their way): not told again here. */
  handed: Set<string>;
  waiting: RefusedWork[];
}
let notices: Waiting | null = null;

const keyOf = (w: RefusedWork) => `${w.attemptId}:${w.mark}`;

/**
 * Registers a screen that shows the notices; one reported while none could show it comes now.
 * Returns the unsubscribe.
 */
export function onAttemptsNotSent(listener: Listener): () => void {
  listeners.push(listener);
  void deliver().catch(() => undefined);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

// As the learner knows the module now, else as the device knew it when the refusal was kept.
async function moduleTitles(refused: readonly RefusedModule[]): Promise<(string | null)[]> {
  const unique = [...new Map(refused.map((m) => [m.moduleId, m])).values()];
  const known = await knownTitlesById(unique);
  return [...new Set(unique.map((m) => known.get(m.moduleId) ?? titleText(m.title)))];
}

const db = databaseConnection();

/**
 * The titles known now of the modules the signed-in learner's attempts wait for, else those a
 * logout kept with her held work; [] on any failure.
 */
export async function waitingModuleTitles(): Promise<{ moduleId: string; title: string }[]> {
  try {
    const learner = await currentLearner();
    if (!learner) return [];
    const modules = await waitingModules(db, learner);
    const [kept] = await Promise.all([heldTitles(learner), pruneHeldTitles(learner).catch(() => undefined)]);
    const known = await knownTitlesById(modules);
    return modules.flatMap((m) => {
      const title = known.get(m.moduleId) ?? kept.get(m.moduleId);
      return title === undefined ? [] : [{ moduleId: m.moduleId, title }];
    });
  } catch {
    return [];
  }
}

async function markSeen(run: ReportingRun, work: readonly RefusedWork[]): Promise<void> {
  if (!sessionStands(run.session)) return;
  const told = work.map(({ attemptId, mark }) => ({ attemptId, mark }));
  await noteRefusalsTold(await openConnection(), { clientId: run.clientId, userId: run.userId, told });
}

async function deliver(): Promise<void> {
  const state = notices;
  if (!state || state.waiting.length === 0 || listeners.length === 0) return;
  if (!sessionStands(state.run.session)) {
    notices = null;
    return;
  }
  const work = state.waiting.splice(0);
  for (const w of work) state.handed.add(keyOf(w));
  const titles = await moduleTitles(work);
  const listener = listeners.at(-1);
  if (!sessionStands(state.run.session)) return;
  if (!listener) {
    // The screen went while the titles were read: the next one shows them.
    for (const w of work) state.handed.delete(keyOf(w));
    state.waiting.unshift(...work);
    return;
  }
  // A note that fails costs nothing: the next start names these again.
  listener({ titles, seen: () => markSeen(state.run, work).catch(() => undefined) });
}

/**
 * Takes the refusals a run of the session reported; each not yet handed to a screen in this start
 * is shown by the screen in front, or waits for the next one to open.
 */
export async function reportAttemptsNotSent(refused: readonly RefusedWork[], run: ReportingRun): Promise<void> {
  if (!sessionStands(run.session)) return;
  if (notices?.run.session !== run.session) notices = { run, handed: new Set(), waiting: [] };
  const state = notices;
  const known = new Set([...state.handed, ...state.waiting.map(keyOf)]);
  for (const w of refused) {
    if (known.has(keyOf(w))) continue;
    known.add(keyOf(w));
    state.waiting.push(w);
  }
  await deliver();
}
