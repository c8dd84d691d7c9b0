/*
 * Exercises the deck's pure functions: swipes are folded into a pass, drags become sides, and
 * finished ratings become the save body. A swipe that counts returns a new pass and leaves the old
 * one as it was, so a test can hold on to a state and continue from it.
 */
import { describe, expect, it } from 'vitest';
import { feedbackBody, freshPass, swipeCard, swipeSide, type SwipeSide } from './deckRules';

const cards = [11, 12, 13, 14, 15].map((skill_id) => ({ skill_id, skill_name: `skill ${skill_id}` }));

/**
 * Each swipe works on the result of the one before. The starting pass must be given the length of
 * the same deck, or the pending count would not reach 0 at the end.
 */
function run(sides: SwipeSide[], deck = cards) {
  return sides.reduce((pass, side) => swipeCard(pass, deck, side), freshPass(deck.length));
}

describe('a pass through the deck', () => {
  it('files each card by its side, keeps the counters adding up, and closes after the last', () => {
    // Card 13 goes up and counts as skipped, the other three as completed, and card 15 is left
    // pending.
    const pass = run(['left', 'right', 'up', 'left']);
    expect(pass).toMatchObject({
      strengthSkills: [11, 14],
      opportunitySkills: [12],
      notRelevantSkill: [13],
      completedSkillCount: 3,
      skippedSkillCount: 1,
      pendingSkillCount: 1,
      closing: false,
    });
    const done = swipeCard(pass, cards, 'right');
    expect(done.closing).toBe(true);
    expect(done.completedSkillCount + done.skippedSkillCount + done.pendingSkillCount).toBe(cards.length);
    // Nothing more to swipe once closed.
    expect(swipeCard(done, cards, 'left')).toBe(done);
  });

  it('a single card closes at its first swipe', () => {
    expect(run(['up'], cards.slice(0, 1)).closing).toBe(true);
  });

  // A side needs a quarter of the width, here 80. So 50 across and 60 upwards both fall short, and
  // a downward drag completes nothing however long it is.
  it.each([
    [-100, 0, 'left'],
    [100, 10, 'right'],
    [0, -100, 'up'],
    [0, 200, null],
    [50, 0, null],
    [-30, -60, null],
  ])('a drag of %i, %i on a deck 320 wide completes %s', (dx, dy, side) => expect(swipeSide(dx, dy, 320)).toBe(side));
});

describe('the save body', () => {
  const parts = {
    clientId: '101',
    userId: '1008',
    roleId: '6',
    coachingUserId: 1009,
    feedback: '',
    strengths: [11],
    opportunities: [12],
    skipped: [],
  };

  it('sends ids in Base64, the skill lists as plain arrays, in the order the server reads them', () => {
    const body = feedbackBody({ ...parts, categoryId: 11 });
    // Comparing the key list checks the order, which an object comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'coaching_user_id',
      'user_id',
      'feedback',
      'skipped_skills',
      'strength_skills',
      'opportunity_skills',
      'role_id',
      'category_id',
    ]);
    expect(body).toMatchObject({
      client_id: btoa('101'),
      coaching_user_id: btoa('1009'),
      user_id: btoa('1008'),
      role_id: btoa('6'),
      category_id: btoa('11'),
      strength_skills: [11],
    });
  });

  // Without the check for absence, String(undefined) would send the encoded word 'undefined' as a
  // category.
  it.each([[undefined], [null], ['']])('a category of %j goes as the empty text', (categoryId) =>
    expect(feedbackBody({ ...parts, categoryId }).category_id).toBe(''),
  );
});
