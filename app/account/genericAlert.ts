// What the account screens show when a request fails outright, with no reply to read.
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';

/** The untranslated error that the sign-in and disclaimer steps show. */
export const DEFAULT_ERROR = ['Error!', 'sorry for your inconvenience please try again later!!!!'] as const;

export const defaultErrorAlert = (): void => alertMsg(...DEFAULT_ERROR, 'Close');

export const genericAlert = (): void => alertMsg(translate('sorry'), translate('exception_msg'), translate('close'));

/** A request that threw: the loader comes down before the alert shows. */
export function requestFailed(setBusy: (busy: boolean) => void): void {
  setBusy(false);
  genericAlert();
}
