// The reply forms a real server or network gives when something breaks, as sandbox fail rules:
// for feature tests that check a screen tells each one as a failure, never as an empty list. A
// reply that never comes is the request path's own test (its bound), so it is not here.
import type { FailRule } from '../sandbox/failRules';

export type BrokenReply = [name: string, rule: Omit<FailRule, 'path'>];

export const BROKEN_REPLIES: BrokenReply[] = [
  ['null', { mode: 'damage', damage: 'null' }],
  ['an HTML page with 200', { mode: 'html', status: 200 }],
  ['an empty 200', { mode: 'status', status: 200 }],
  ['JSON cut halfway', { mode: 'damage', damage: 'cut' }],
  ["a 500 with the platform's JSON error", { mode: 'error' }],
  ['a 401 on this endpoint alone', { mode: 'error', status: 401, message: 'Unauthorized' }],
  ['a connection that ends without a reply', { mode: 'drop' }],
  ["a gateway's 401 with its own JSON", { mode: 'status', status: 401, body: { message: 'Unauthenticated.' } }],
];

export const WRONG_TYPES: BrokenReply = ['texts that came as numbers', { mode: 'damage', damage: 'wrongTypes' }];

/** A reply whose payload fields came null, or only its envelope came. */
export const NO_DATA: BrokenReply[] = [
  ['data null', { mode: 'damage', damage: 'fieldsNull' }],
  ['data missing', { mode: 'damage', damage: 'fieldsMissing' }],
];

/** Every broken form, and a list whose texts came as numbers. */
export const NOT_THE_DATA: BrokenReply[] = [...BROKEN_REPLIES, WRONG_TYPES];
