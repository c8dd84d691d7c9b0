/*
 * Checks the pure rules that turn a module type and the server's check reply into the next step.
 * The first suite feeds one type spelling to both road functions, which keep separate tables and
 * may answer differently. The second follows a reply: success or not, the kind of refusal, then
 * the button and title of the dialog showing it. Nothing here shares state, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRoad,
  EXPIRED_MESSAGE,
  isCheckSuccess,
  messageButtonKey,
  messageTitleKey,
  refusalOf,
  relaunchRoad,
  STOP_LIST,
  WEB_ONLY_MESSAGE,
} from './moduleCheckRules';

describe('roads', () => {
  // Spelling matters on both sides, in different ways. 'EvEnT' is lower-cased by checkRoad and
  // gives 'event', while relaunchRoad compares exact names and falls back to 'browser'.
  // 'microlearning' goes the other way: a handoff from a row, known to the dialog.
  it.each([
    ['Slideshow', 'slideshow', 'slideshow'],
    ['Microlearning', 'microlearning', 'microlearning'],
    ['microlearning', 'handoff', 'microlearning'],
    ['Quiz', 'quiz', 'quiz'],
    ['Text', 'text', 'text'],
    ['Video', 'video', 'video'],
    ['SCORM', 'webPackage', 'scorm'],
    ['scorm', 'webPackage', 'scorm'],
    ['Scorm', 'handoff', 'scorm'],
    ['Webinar', 'webinar', 'browser'],
    ['WEBINAR', 'handoff', 'browser'],
    ['EvEnT', 'event', 'browser'],
    ['event', 'event', 'event'],
    ['Webcontent', 'webcontent', 'webcontent'],
    ['Assignment', 'handoff', 'browser'],
    ['webimage', 'handoff', 'browser'],
  ])('%s: from a row %s, from the dialog %s', (type, fromRow, fromDialog) => {
    expect(checkRoad(type)).toBe(fromRow);
    expect(relaunchRoad(type)).toBe(fromDialog);
  });
});

describe('the server answer', () => {
  it('lets a module open on "Success" only; a failed request is a refusal', () => {
    expect(isCheckSuccess({ Status: 'Success' })).toBe(true);
    expect(isCheckSuccess(false)).toBe(false);
    // The status is compared exactly, so a lower-case "success" does not open the module.
    expect(isCheckSuccess({ Status: 'success' })).toBe(false);
  });

  // The order of the tests shows in the expired-token reply: it also has a req_ids entry, yet
  // gives tokenExpired because the token is looked at before the lock. A lock takes the first of
  // several targets.
  it.each([
    [false, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    [[{ Status: 'Failure', Message: 'No' }], { kind: 'failed' }],
    [{ status: 'error', message: 'Internal server error' }, { kind: 'failed' }],
    [{ status: 'error', message: 'Unauthorized' }, { kind: 'failed' }],
    [{ Status: 'Failure', Message: '', req_ids: [] }, { kind: 'failed' }],
    [{ Status: 'Failure', Message: 7 }, { kind: 'failed' }],
    [{ Status: 'Failure', tokenNotExpired: 'false', req_ids: [{ module_id: 1 }] }, { kind: 'tokenExpired' }],
    [
      { Status: 'Failure', Message: 'Do 1 first', req_ids: [{ module_id: 1 }, { module_id: 2 }] },
      { kind: 'lock', message: 'Do 1 first', target: { module_id: 1 } },
    ],
    [
      { Status: 'Failure', Message: 'No', req_ids: [] },
      { kind: 'message', message: 'No' },
    ],
  ])('%j is %j', (reply, refusal) => expect(refusalOf(reply)).toEqual(refusal));

  it('closes with "ok" on the final refusals and when there is no module to go to', () => {
    // A stop message wins over the target: 'Text' would otherwise give go_to_module.
    for (const message of STOP_LIST) expect(messageButtonKey(message, 'Text')).toBe('ok');
    expect(messageButtonKey('Please do Text 1 first', 'Text')).toBe('go_to_module');
    expect(messageButtonKey('Please do Text 1 first', '')).toBe('ok');
    expect(messageTitleKey(EXPIRED_MESSAGE)).toBe('failure');
    expect(messageTitleKey(WEB_ONLY_MESSAGE)).toBe('warning');
    expect(messageTitleKey('other')).toBeNull();
  });
});
