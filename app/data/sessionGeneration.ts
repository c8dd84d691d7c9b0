// Which session a reply belongs to. Every session ends with a new generation (logout, or a new
// sign-in), and a reply asked for under an older one is dropped instead of written: a reply still
// in flight at logout would otherwise land in the next learner's files, store or tables.

let generation = 0;
let loggedOut = false;
const writing = new Set<Promise<unknown>>();

/** The generation a request is sent under. */
export const sessionMark = (): number => generation;

export const isCurrentSession = (mark: number): boolean => mark === generation;

/**
 * Runs a write of a reply only while the request's session stands; undefined when it ended. A
 * write already under way is waited for by `endSession`, so it cannot land after logout's
 * deletions.
 */
export async function writeForSession<T>(mark: number, write: () => Promise<T>): Promise<T | undefined> {
  if (!isCurrentSession(mark)) return undefined;
  const run = write();
  writing.add(run);
  try {
    return await run;
  } finally {
    writing.delete(run);
  }
}

/** Ends the current session's replies: later ones are dropped, writes under way finish first. */
export async function endSession(): Promise<void> {
  generation += 1;
  await Promise.allSettled([...writing]);
}

/** The first step of a logout: from here until the next sign-in no work goes back or out. */
export function beginLogout(): Promise<void> {
  loggedOut = true;
  return endSession();
}

/** A sign-in: replies asked for before it are not this learner's, and work may go again. */
export function beginSignIn(): Promise<void> {
  loggedOut = false;
  return endSession();
}

/** True from a logout's first step until the next sign-in. */
export const hasLoggedOut = (): boolean => loggedOut;
