/*
 * Pins the rules that the anytime screens and requests share, calling them directly with no
 * rendering, storage or network. The first group covers what a learner sees: catalogue look,
 * launch label, status colour and stars. The second covers what is sent: the request bodies and
 * the nested Go1 address. Expected Base64 is mostly computed with Node's `Buffer`, so the app's
 * own encoder is checked against an independent one.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueLook,
  DRAWER_PAGE,
  go1Address,
  go1Body,
  launchLabelKey,
  linkedInBody,
  ratingBody,
  SEARCH_TAB,
  starPress,
  starsOf,
  statusColour,
} from './anytimeRules';

/**
 * The builders copy both ids through unchanged, which lets the review test spread this object into
 * its expected body.
 */
const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
/**
 * `id` and `code` differ on purpose for the launch tests: the number in the body shows which field
 * was picked.
 */
const item = { id: 79002, code: 9002, flag: 'go1', title: 'T', duration: 20, description: 'D', image: 'i.png' };

describe('how items look', () => {
  it.each([
    ['linkedin', '#0a66c2', 'Course', true, true],
    ['go1', '#d4ff26', 'Video', false, false],
    ['other', '#d4ff26', 'Video', false, true],
  ])('%s', (flag, badge, kind, externalIcon, eyeButton) => {
    // `toMatchObject` checks just the listed fields, so a changed `logo` would not fail here.
    expect(catalogueLook(flag)).toMatchObject({ badge, kind, externalIcon, eyeButton });
  });

  it.each([
    [SEARCH_TAB, '1', 'launch'],
    [DRAWER_PAGE, '0', 'launch'],
    [DRAWER_PAGE, '1', 'relaunch'],
    [DRAWER_PAGE, '2', 'relaunch'],
  ] as const)('labels the launch in %s mode with completed %s', (mode, completed, label) => {
    // On the drawer page '2' also means "relaunch", since only '0' or 0 keeps "launch" there.
    expect(launchLabelKey(mode, { completed })).toBe(label);
  });

  it('colours only a finished item green', () => {
    // '2' is amber because just '1' or 1 counts as completed.
    expect([statusColour({ completed: '1' }), statusColour({ completed: '2' })]).toEqual(['#1abc9c', '#fcaf18']);
  });

  it('shows stars in half steps, null as none, and takes half off a second press', () => {
    // 9 survives the half-step rounding (18 / 2) and is then capped at 5.
    expect([starsOf(null), starsOf('3.5'), starsOf(9)]).toEqual([0, 3.5, 5]);
    // Star 4 pressed at 4 drops to 3.5, but star 5 pressed at 4.5 gives 5, because only an exact
    // match takes the half off.
    expect([starPress(3, 4), starPress(4, 4), starPress(4.5, 5)]).toEqual([4, 3.5, 5]);
  });
});

describe('launch bodies', () => {
  it('sends the id and length from the search tab, the code and no length from the drawer page', () => {
    expect(go1Body(ids, '2', item, SEARCH_TAB)).toMatchObject({ id: 79002, duration: 20, role_id: '2' });
    expect(go1Body(ids, '2', item, DRAWER_PAGE)).toMatchObject({ id: 9002, duration: '' });
    // A null role is accepted, and the drawer page sends `code` 9001, not `id` 1.
    expect(linkedInBody(ids, null, { id: 1, code: 9001 }, DRAWER_PAGE)).toMatchObject({ linkedin_course_id: 9001 });
  });

  it('reviews with the item id in Base64 and its current stars', () => {
    // The rating goes out raw: null stays null and is not turned into the 0 that `starsOf` would
    // show.
    expect(ratingBody(ids, { id: 79001, rating: null }, '')).toEqual({
      ...ids,
      id: Buffer.from('79001').toString('base64'),
      object_type: 'anytime_learning',
      rating: null,
      rating_flag: 1,
      comment: '',
      type: 'module',
    });
  });

  it('builds the Go1 page address signed in, with its tail', () => {
    const url = go1Address('https://acme.test', 'c2Vzcw==', 55002, 'en');
    const b64 = (v: string) => Buffer.from(v).toString('base64');
    // The module id is encoded twice: once on its own inside the page address, then again as part
    // of that whole address.
    expect(url).toBe(
      `https://acme.test/restapi/v1/authenticate/${b64('sess')}/${b64(`https://acme.test/scorm/index/view/null/${b64('55002')}`)}/null/en/YW55dGltZV9sZWFybmluZw==`,
    );
  });
});
