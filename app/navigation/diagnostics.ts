// The support dialog behind the version line opens on the second press; the presses need not be
// close together. The device id it shows is no key material: the database has its own random key.
export const DIAGNOSTICS_TAPS = 2;

/** Counts presses; true on the press that completes the count, which starts it again. */
export function createTapCounter(taps = DIAGNOSTICS_TAPS) {
  let count = 0;
  return (): boolean => {
    count += 1;
    if (count < taps) return false;
    count = 0;
    return true;
  };
}
