// The game question screen's reset, reached by the result screen and the saves: route parameters
// carry values only, so the question screen registers its reset here while it is mounted.
export type GameResetMode = 'start' | undefined;

let current: ((mode: GameResetMode) => Promise<void>) | null = null;

/** Registers the reset; the returned remover drops it when the screen goes. */
export function registerGameReset(reset: (mode: GameResetMode) => Promise<void>): () => void {
  current = reset;
  return () => {
    if (current === reset) current = null;
  };
}

/** Runs the question screen's reset and waits for it; nothing when no game screen is mounted. */
export async function emptyValueAfterSybmit(mode?: GameResetMode): Promise<void> {
  await current?.(mode);
}
