// Token refresh and its timer. The refresh request and the 30-minute timer come with session
// storage; until then a refresh attempt ends at once and there is no timer to stop or arm.

/** Runs one token refresh; resolves, without a value, when the attempt is over. */
export async function refreshTokenCall(): Promise<void> {
  return undefined;
}

/** Stops the refresh timer; with `flag` true, arms it again with the full delay. */
export function setSessionTimeout(flag = true): void {
  void flag;
}
