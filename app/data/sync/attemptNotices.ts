// What the attempts sync tells the learner: attempts the server would not take even one at a time
// (too large). They stay on the device, waiting; the shell says so, naming the modules as the
// learner knows them. A refusal counts as told only once the shell has shown its notice to the
// learner of the session it was reported in: until then the device names it at every run, and
// here it waits for a screen that can show it, once in this start, never to another session.
// Titles are looked up only for a notice, never before a run: the sync would wait on a lookup of
// every waiting module. What a notice finds goes to the device to keep with the refusal, for a
// later start that knows none; the titles of work a logout holds are kept beside that work.
import { keepRefusalTitles, noteRefusalsTold } from '../../platform/sqlite';
import { openConnection } from '../database';
import { heldTitles, knownTitlesById } from './heldAttempts';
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

// As the learner knows the module now, else as a logout kept it with her held work, else as the
// device kept it with the refusal; by module id.
async function moduleTitles(refused: readonly RefusedModule[]): Promise<Map<string, string | null>> {
  const unique = [...new Map(refused.map((m) => [m.moduleId, m])).values()];
  const learner = await currentLearner().catch(() => null);
  const [known, held] = await Promise.all([
    knownTitlesById(unique),
    learner ? heldTitles(learner).catch(() => new Map<string, string>()) : new Map<string, string>(),
  ]);
  return new Map(unique.map((m) => [m.moduleId, known.get(m.moduleId) ?? held.get(m.moduleId) ?? titleText(m.title)]));
}

// A note that fails costs nothing: the next notice looks the title up again.
async function keepTitles(run: ReportingRun, work: readonly RefusedWork[], titles: ReadonlyMap<string, string | null>) {
  const found = work.flatMap(({ attemptId, moduleId, title }) => {
    const now = titles.get(moduleId);
    return now && now !== title ? [{ attemptId, moduleId, title: now }] : [];
  });
  if (found.length === 0 || !sessionStands(run.session)) return;
  await keepRefusalTitles(await openConnection(), { clientId: run.clientId, userId: run.userId, titles: found });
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
  void keepTitles(state.run, work, titles).catch(() => undefined);
  const listener = listeners.at(-1);
  if (!sessionStands(state.run.session)) return;
  if (!listener) {
    // The screen went while the titles were read: the next one shows them.
    for (const w of work) state.handed.delete(keyOf(w));
    state.waiting.unshift(...work);
    return;
  }
  // A note that fails costs nothing: the next start names these again.
  listener({ titles: [...new Set(titles.values())], seen: () => markSeen(state.run, work).catch(() => undefined) });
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
