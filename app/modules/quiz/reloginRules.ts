// The quiz's re-login form and the learner photo: what the form accepts, and how the server's
// replies read. A check passes only on a reply that says so; anything else is a refusal.

export const RELOGIN_MESSAGES = {
  emptyName: 'Please enter Email ID or Mobile Number',
  otherName: 'Please enter valid Email ID',
  otherNameForOtp: 'Please Enter Valid Email ID',
} as const;

/** The typed name is the signed-in learner's, whatever its letter case. */
export const isOwnName = (typed: string, stored: string | null): boolean =>
  stored !== null && typed.toLowerCase() === stored.toLowerCase();

export type FormCheck =
  | { kind: 'ok' }
  | { kind: 'nameError'; message: string }
  | { kind: 'secretError'; labelKey: 'please_enter_password' | 'please_enter_otp' };

/** Submit's checks in their order: a name, the learner's own name, then the password or code. */
export function checkReloginForm(name: string, secret: string, byPassword: boolean, stored: string | null): FormCheck {
  if (name === '') return { kind: 'nameError', message: RELOGIN_MESSAGES.emptyName };
  if (!isOwnName(name, stored)) return { kind: 'nameError', message: RELOGIN_MESSAGES.otherName };
  if (secret === '')
    return { kind: 'secretError', labelKey: byPassword ? 'please_enter_password' : 'please_enter_otp' };
  return { kind: 'ok' };
}

type Rec = Record<string, unknown>;
const asRec = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const equalsValue = (v: unknown, n: number): boolean =>
  v === n || v === String(n) || (n === 1 ? v === true : v === false);

export type OtpOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'noRecord' } | { kind: 'other' };

/** The one-time password request's reply by its `status`. */
export function otpOutcome(reply: unknown): OtpOutcome {
  const r = asRec(reply);
  const status = r?.status;
  if (equalsValue(status, 0)) return { kind: 'refused', message: String(r?.message ?? '') };
  if (status === 'success' || equalsValue(status, 1)) return { kind: 'sent' };
  if (status === 'error') return { kind: 'noRecord' };
  return { kind: 'other' };
}

export type CheckOutcome = { kind: 'passed' } | { kind: 'refused'; message: string | null } | { kind: 'noReply' };

const isSuccess = (status: unknown): boolean => status === 'success' || status === 'Success' || equalsValue(status, 1);

/** The re-login check passes only on an explicit success; a refusal shows its `msg` when it has one. */
export function checkOutcome(reply: unknown): CheckOutcome {
  const r = asRec(reply);
  if (!r) return { kind: 'noReply' };
  if (isSuccess(r.status)) return { kind: 'passed' };
  const msg =
    typeof r.msg === 'string' && r.msg !== ''
      ? r.msg
      : typeof r.message === 'string' && r.message !== ''
        ? r.message
        : null;
  return { kind: 'refused', message: msg };
}

/** `expired`: refused for its token and no new token came; the server did not look at the photo. */
export type PhotoOutcome = 'accepted' | 'refused' | 'unreadable' | 'expired';

/** The photo upload's reply: accepted only when it carries a `success` that is not a refusal. */
export function photoOutcome(reply: unknown): PhotoOutcome {
  const r = asRec(reply);
  if (!r) return 'unreadable';
  if (!('success' in r)) return 'refused';
  const s = r.success;
  const refused = s === null || s === undefined || s === '' || s === 'error' || equalsValue(s, 0);
  return refused ? 'refused' : 'accepted';
}
