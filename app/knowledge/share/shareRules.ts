// Pure rules of the e-mail share: what counts as an address, adding one as a chip, the chip
// area's height, who receives the share and the request body.
import type { LearnerIds } from '../browse/browseRules';
import { b64 } from '../knowledgeTypes';

/** No white space, one "@" with something before it, and a "." with something on both sides after it. */
export function isValidEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local === '') return false;
  for (let at = domain.indexOf('.'); at >= 0; at = domain.indexOf('.', at + 1))
    if (at > 0 && at < domain.length - 1) return true;
  return false;
}

export type AddOutcome = { kind: 'invalid' } | { kind: 'duplicate' } | { kind: 'added'; list: string[] };

export function addAddress(list: string[], input: string): AddOutcome {
  const address = input.trim();
  if (!isValidEmail(address)) return { kind: 'invalid' };
  if (list.includes(address)) return { kind: 'duplicate' };
  return { kind: 'added', list: [...list, address] };
}

/** Keys that add the typed address, besides the keyboard's submit key. */
export const isSeparatorKey = (key: string): boolean => key === ' ' || key === ',';

export function chipAreaHeight(count: number): number {
  if (count === 0) return 0;
  const wanted = count === 1 ? 70 : count === 2 ? 120 : 50 * count;
  return Math.min(200, wanted);
}

/** The chips, or with none the typed text when it is an address; null when there is no one to send to. */
export function recipients(list: string[], input: string): string[] | null {
  if (list.length > 0) return list;
  return isValidEmail(input) ? [input] : null;
}

export const shareBody = (ids: LearnerIds, resourceId: unknown, emails: string[]) => ({
  client_id: ids.client_id,
  user_id: ids.user_id,
  knowledgebase_id: b64(resourceId),
  emails,
});
