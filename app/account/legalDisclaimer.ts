// What the disclaimer screen makes of the server's reply, and the exit prompt of its back key.
import { APP_NAME } from '../data/storageKeys';
import { translate } from '../ui/translate';
import { DEFAULT_ERROR } from './genericAlert';

export const NO_RECORD_HTML = '<div>No Record Fund</div>';

export type Dialog = [title: string, message: string, button: string];

export interface DisclaimerOutcome {
  /** The HTML to show; null keeps what the screen shows now. */
  html: string | null;
  dialog: Dialog | null;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply of legal-disclaimer (false when none came) read as the screen shows it. */
export function readDisclaimerReply(reply: unknown): DisclaimerOutcome {
  const status = isRec(reply) ? reply.Status : undefined;
  if (status === 'Success') {
    const settings = isRec(reply) ? reply.legal_settings : undefined;
    const content = isRec(settings) ? settings.new_content : undefined;
    if (typeof content !== 'string') return { html: null, dialog: [...DEFAULT_ERROR, 'Close'] };
    return { html: content, dialog: null };
  }
  if (status === 'Failure')
    return { html: NO_RECORD_HTML, dialog: [translate('sorry'), translate('exception_msg'), translate('close')] };
  const message = isRec(reply) && reply.Message != null ? String(reply.Message) : '';
  return { html: null, dialog: [translate('sorry'), message, translate('close')] };
}

/** "<exit label> <app name> ?" */
export const exitTitle = (appName: string = APP_NAME): string => `${translate('exit')} ${appName} ?`;
