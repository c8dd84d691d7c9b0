/*
 * Checks the microlearning rules with fixed inputs: how the signed-in address is put together,
 * which page messages count, and what one press does under each timer setting. The tables run one
 * named test per row, so a new case is a new row.
 */
import { describe, expect, it } from 'vitest';
import { fromClientPlatform, isCompletionMessage, microlearningPageUrl, nextStep } from './microRules';

describe('the signed-in page', () => {
  it('hands the stored session as it is and the module view in Base64', () => {
    // Ids 7 and 8 become Nw== and OA==, then the whole page address is encoded once more, while
    // the session segment stays untouched.
    expect(microlearningPageUrl('https://acme.test', 'UzE=', 7, 8)).toBe(
      `https://acme.test/restapi/v1/authenticate/UzE=/${btoa('https://acme.test/microlearning/index/advance-view/Nw==/OA==')}`,
    );
  });

  // One matching address is enough. In the last row both the page and the empty product address
  // have no origin, and two missing origins must not count as a match.
  it.each([
    ['https://acme.test/x', 'https://acme.test', '', true],
    ['https://acme.test/x', '', 'https://acme.test', true],
    ['https://evil.test/x', 'https://acme.test', 'https://acme.test', false],
    ['not a url', 'https://acme.test', '', false],
  ])('a message from %s (alias %j, product %j) counts: %s', (page, alias, product, counts) =>
    expect(fromClientPlatform(page, alias, product)).toBe(counts),
  );

  // The word "success" inside HTML is not enough, since text that fails to parse as JSON counts as
  // not complete.
  it.each([
    ['{"status":"success"}', true],
    ['{"status":"error"}', false],
    ['<div>success</div>', false],
  ])('message %s completes: %s', (data, done) => expect(isCompletionMessage(data)).toBe(done));
});

describe('one press of Next or Complete', () => {
  // Columns are name, setting, slide total, state and expected step. Under setting 1 with two
  // slides, a press on slide 2 goes to 3 without a fetch, and a press there completes once the
  // countdown is 0.
  it.each([
    [
      '0 on the last slide completes',
      '0',
      2,
      { slide: 2, countdown: 3, limit: 3 },
      { kind: 'complete', flavour: 'free' },
    ],
    [
      '0 moves on',
      '0',
      2,
      { slide: 1, countdown: 3, limit: 3 },
      { kind: 'slide', slide: 2, fetch: true, restartCountdown: false },
    ],
    ['0 past the last slide does nothing', '0', 2, { slide: 3, countdown: 3, limit: 3 }, { kind: 'none' }],
    [
      '1 on the last slide while counting passes it',
      '1',
      2,
      { slide: 2, countdown: 2, limit: 3 },
      { kind: 'slide', slide: 3, fetch: false, restartCountdown: false },
    ],
    [
      '1 after the countdown completes',
      '1',
      2,
      { slide: 3, countdown: 0, limit: 3 },
      { kind: 'complete', flavour: 'timed' },
    ],
    ['2 while counting does nothing', '2', 2, { slide: 1, countdown: 2, limit: 3 }, { kind: 'none' }],
    [
      '2 after the countdown moves and restarts it',
      '2',
      2,
      { slide: 1, countdown: 0, limit: 3 },
      { kind: 'slide', slide: 2, fetch: true, restartCountdown: true },
    ],
    [
      '2 on the last slide completes',
      '2',
      2,
      { slide: 2, countdown: 0, limit: 3 },
      { kind: 'complete', flavour: 'perSlide' },
    ],
    ['an unknown setting does nothing', '5', 2, { slide: 1, countdown: 0, limit: 3 }, { kind: 'none' }],
  ])('%s', (_name, setting, total, state, step) => expect(nextStep(setting, total, state)).toEqual(step));
});
