// Rules the password and one-time-password screens share: how the server's answers read, and
// what the forms refuse before anything is sent.

/** The server's "yes": the number 1, the text "1" or true. */
export const isStatusOne = (status: unknown): boolean => status === 1 || status === '1' || status === true;

/** The server's "no": the number 0, the text "0", false or the empty text. */
export const isStatusZero = (status: unknown): boolean =>
  status === 0 || status === '0' || status === false || status === '';

// Tested in this order; the policy messages go on with a sample password, so each is matched up
// to its "eg." only.
const REPLY_LABELS: readonly [string, string][] = [
  ['Incorrect old password', 'incorrect_old_password'],
  ['Password should contain atleast 8 characters, eg.', 'low_password_policy_error_msg'],
  [
    'Password should contain atleast 8 characters, 1 uppercase letter, 1 lowercase letter, 1 number and 1 special character, eg.',
    'normal_password_policy_error_msg',
  ],
  [
    'Password should contain atleast 8 characters, 2 uppercase letters, 2 lowercase letters, 2 numbers and 2 special characters, eg.',
    'high_password_policy_error_msg',
  ],
  ['Incorrect data. Please try again.', 'incorrect_data_please_try_again'],
];

export type PasswordReplyOutcome =
  | { kind: 'accepted' }
  /** The server refused the password: `label` is the key of its message, '' for an unknown one. */
  | { kind: 'refused'; label: string }
  /** Another status: the reply's own `message` is shown. */
  | { kind: 'other'; message: string }
  | { kind: 'failed' };

/**
 * How a password reply reads. `refusalNeedsMessage`: a refusal without a message text counts as
 * a failed request (the new-password step), else as an unknown message (the change step).
 */
export function passwordReplyOutcome(reply: unknown, refusalNeedsMessage: boolean): PasswordReplyOutcome {
  if (!reply || typeof reply !== 'object') return { kind: 'failed' };
  const r = reply as { Status?: unknown; Message?: unknown; message?: unknown };
  if (isStatusOne(r.Status)) return { kind: 'accepted' };
  if (isStatusZero(r.Status)) {
    if (refusalNeedsMessage && typeof r.Message !== 'string') return { kind: 'failed' };
    return { kind: 'refused', label: passwordReplyLabels(String(r.Message ?? '')) };
  }
  return { kind: 'other', message: String(r.message ?? '') };
}

/** The label key for a refusal message, or '' when the message is none of the known ones. */
export function passwordReplyLabels(message: string): string {
  return REPLY_LABELS.find(([text]) => message.includes(text))?.[1] ?? '';
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Whether a typed login id is taken for a mobile number; blank counts as one. */
export function readsAsNumber(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || NUMBER_TEXT.test(trimmed);
}

export type FieldErrors<F extends string> = Record<F, string>;

/** Label keys of the new-password form's errors; all empty means the form may be sent. */
export function setPasswordErrors(newPassword: string, confirm: string): FieldErrors<'newPassword' | 'confirm'> {
  const errors = { newPassword: '', confirm: '' };
  if (newPassword === '') errors.newPassword = 'enter_new_password';
  if (confirm === '') errors.confirm = 'enter_confirm_password';
  if (newPassword !== '' && confirm !== '' && newPassword !== confirm)
    errors.confirm = 'new_password_confirm_password_should_be_same';
  return errors;
}

/** Label keys of the change-password form's errors; all empty means the form may be sent. */
export function changePasswordErrors(
  old: string,
  newPassword: string,
  confirm: string,
): FieldErrors<'old' | 'newPassword' | 'confirm'> {
  const errors = { old: '', newPassword: '', confirm: '' };
  if (old === '') errors.old = 'enter_old_password';
  if (newPassword === '') errors.newPassword = 'enter_new_password';
  if (confirm === '') errors.confirm = 'enter_confirm_password';
  if (old === '' || newPassword === '' || confirm === '') return errors;
  if (newPassword === old) errors.newPassword = 'new_password_and_old_password_cannot_be_same';
  else if (confirm !== newPassword) errors.confirm = 'new_password_confirm_password_should_be_same';
  return errors;
}

export const hasErrors = (errors: Record<string, string>): boolean => Object.values(errors).some((e) => e !== '');
