// A course link that came while nobody was signed in. It opens nothing then and asks the server
// nothing; it is held in memory only (never stored) and opened once right after the next sign-in
// of this run. A newer link replaces it, and a logout drops it.
import { registerAfterLogOut } from '../data/afterLogout';

let kept: string | null = null;

export function keepUntilSignIn(url: string): void {
  kept = url;
}

export const hasKeptLink = (): boolean => kept !== null;

/** The kept link, once: it is no longer kept. */
export function takeKeptLink(): string | null {
  const url = kept;
  kept = null;
  return url;
}

registerAfterLogOut('kept course link', async () => {
  kept = null;
});
