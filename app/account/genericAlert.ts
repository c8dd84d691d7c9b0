// What the account screens show when a request fails outright, with no reply to read.
import { alertMsg, genericAlert } from '../ui/alerts';

export { genericAlert };

/** The untranslated error that the sign-in and disclaimer steps show. */
export const DEFAULT_ERROR = ['Error!', 'sorry for your inconvenience please try again later!!!!'] as const;

export const defaultErrorAlert = (): void => alertMsg(...DEFAULT_ERROR, 'Close');

/** A request that threw: the loader comes down before the alert shows. */
export function requestFailed(setBusy: (busy: boolean) => void): void {
  setBusy(false);
  genericAlert();
}
