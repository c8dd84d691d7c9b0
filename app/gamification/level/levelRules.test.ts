/*
 * Runs the level rules on plain objects, with no screen rendered and no request sent. Replies go
 * through levelView, which either gives a whole view or null, while the upgrade rule, the coin
 * products and the criterion rows are each checked alone from a table of cases. The replies share
 * one current level, and the criterion rows use a stand-alone translator that puts the key in
 * angle brackets, so the expected text shows which words were translated and which came straight
 * from the reply.
 */
import { describe, expect, it } from 'vitest';
import { damagedBody } from '../../../sandbox/replyDamage';
import { canUpgrade, coinProduct, criterionRow, levelView } from './levelRules';

const current = { level_number: '2', level_name: 'Achiever', level_multiplier: '1.5', level_progress: 100 };
const t = (k: string) => `<${k}>`;

describe('the level reply', () => {
  it('takes the next level only with a criteria list, and refuses what it cannot show', () => {
    expect(
      levelView({
        user_current_level: current,
        level_details: [],
        user_next_level: { level_name: 'Gold', level_multiplier: 2 },
      }),
    ).toMatchObject({ level: '2', levelDetails: [], muiltipler: '1.5', nextLevelName: 'Gold', nextMuiltipler: 2 });
    expect(levelView({ user_current_level: current, level_details: null })).toMatchObject({
      levelDetails: null,
      muiltipler: '',
      nextLevelName: '',
      nextMuiltipler: '',
    });
    // An empty list is still a list, so it needs a next level beside it. Without one the whole
    // reply is refused, whereas the null list above is accepted and leaves the next-level fields
    // blank.
    expect(levelView({ user_current_level: current, level_details: [] })).toBeNull();
    expect(levelView(false)).toBeNull();
    expect(levelView({ status: 'error' })).toBeNull();
  });

  const SOUND = {
    user_current_level: current,
    level_details: [{ id: 1, object_type: 'course', object_threshold: 3, is_completed: 0 }],
    user_next_level: { level_name: 'Gold', level_multiplier: 2 },
  };
  // One unfit field refuses the whole reply: "sevenx" as the multiplier hides the level's name and
  // progress too, since levelView never returns a partly filled view.
  it.each([
    ['a sound reply', SOUND, true],
    ['texts that came as numbers', damagedBody(SOUND, 'wrongTypes'), false],
    [
      'a multiplier that is a word',
      { ...SOUND, user_current_level: { ...current, level_multiplier: 'sevenx' } },
      false,
    ],
    ['a criterion type that is a number', { ...SOUND, level_details: [{ id: 1, object_type: 7 }] }, false],
    ['a next level named by a number', { ...SOUND, user_next_level: { level_name: 7 } }, false],
  ])('%s: the level shown or not', (_case, reply, shown) => {
    expect(levelView(reply) !== null).toBe(shown);
  });

  // The rule is equality and not a minimum, so 120 is refused just as 99 is.
  it.each([
    [100, true],
    ['100', true],
    [99, false],
    [120, false],
    ['', false],
  ])('progress %j allows moving up: %s', (progress, allowed) => expect(canUpgrade(progress)).toBe(allowed));

  // Rounding happens on hundredths of a coin: "1.333" becomes 13330, which divided by 100 gives
  // 133.3, with no trailing zero added.
  it.each([
    [1, '100'],
    ['1.5', '150'],
    [2, '200'],
    ['1.333', '133.3'],
    ['', ''],
  ])('multiplier %j gives %s coins', (m, coins) => expect(coinProduct(m)).toBe(coins));

  // In the reward and evaluation rows the last word is the raw type, so it has no brackets. The
  // evaluation case has no is_completed and reads as not done, and the quiz case shows that done
  // is still told when the type has no row of its own.
  it.each([
    [{ object_type: 'course', object_threshold: 2, is_completed: 1 }, '<complete> 2 <course>', true],
    [{ object_type: 'reward', object_threshold: 500, is_completed: 0 }, '<get_a_minimum_of> 500 reward', false],
    [
      { object_type: 'evaluation', object_threshold: 2, gamification_action_count: 4 },
      '<get_a_score_of> 4 <or_higher_for> 2 <different_performance> evaluation',
      false,
    ],
    [{ object_type: 'quiz', object_threshold: 1, is_completed: 1 }, '', true],
  ])('criterion %j reads %j', (c, text, done) => {
    const row = criterionRow(c, t);
    expect(row.text).toBe(text);
    expect(row.done).toBe(done);
    expect(row.icon === null).toBe(text === '');
  });
});
