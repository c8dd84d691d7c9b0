// The goal screen's save operation, held here for the activity screen it opens. A function does
// not belong in route params: they are navigation state, meant to be plain data.
import type { IdpActivity } from './idpTypes';

export type SaveResult = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'failed' };
export type SaveActivity = (action: 'add' | 'edit', activity?: IdpActivity) => Promise<SaveResult>;

let held: SaveActivity | null = null;

/** The goal screen holds its operation while it is mounted; the returned call lets it go. */
export function holdActivitySave(save: SaveActivity): () => void {
  held = save;
  return () => {
    if (held === save) held = null;
  };
}

/** Saves through the goal screen; failed when no goal screen holds its operation. */
export function saveThroughGoal(action: 'add' | 'edit', activity?: IdpActivity): Promise<SaveResult> {
  return held ? held(action, activity) : Promise.resolve({ kind: 'failed' });
}
