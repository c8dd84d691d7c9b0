/*
 * Checks the viewer's pure rules with plain objects: no screen is rendered, no request is sent and
 * no timer runs. The groups follow a visit, from the countdown and the moment completion is
 * offered to the bodies sent to the server and the media drawn. The countdown is driven by calling
 * tick in a loop, and the request bodies are compared with values encoded here, independently of
 * the rules' own encoder.
 */
import { describe, expect, it } from 'vitest';
import type { ViewResource } from '../knowledgeTypes';
import {
  addUserKnowledgeBaseBody,
  canReportCompletion,
  clock,
  countdownStart,
  mediaPart,
  offersCompletion,
  secondsSpent,
  shownCount,
  tick,
  updateUserKnowledgeBaseBody,
  viewerFileLabel,
  youtubeId,
  isWebAddress,
  webSlides,
} from './viewerRules';

/**
 * Spread into the expected body below, which shows that both ids pass through unchanged and are
 * not encoded a second time.
 */
const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
const b64 = (v: string) => Buffer.from(v).toString('base64');

/** The counts a timer started at `start` passes through, until it stops. */
function run(start: number): number[] {
  // The start value is recorded too, so the lists below read as the learner's count from the first
  // moment.
  const seen = [start];
  for (let count = start, stop = false; !stop;) {
    // The parentheses are needed: without them the opening brace would begin a block rather than a
    // destructuring assignment.
    ({ count, stop } = tick(count));
    seen.push(count);
  }
  return seen;
}

describe('countdown', () => {
  // A read time given as text still counts and beats the limit; 0 hands over to the limit; a
  // resource without module data starts at 0 instead of failing.
  it.each([
    [{ minimum_read_time: '30', module_data: { time_limit: 5 } }, 30],
    [{ minimum_read_time: 0, module_data: { time_limit: '12' } }, 12],
    [{ module_data: { time_limit: 0 } }, 0],
    [{}, 0],
  ])('starts %j at %i', (resource, start) => {
    expect(countdownStart(resource)).toBe(start);
  });

  it('halts at 1 from 2 or more; 1 or 0 becomes 0', () => {
    // The halt at 1 and the drop from 1 to 0 are separate branches of tick, so each needs its own
    // start value.
    expect(run(3)).toEqual([3, 2, 1]);
    expect(run(1)).toEqual([1, 0]);
  });

  it('shows hours, minutes and seconds only above 1', () => {
    // 3700 is 3600 + 60 + 40, one of each unit. 360,000 seconds are 100 hours, which shows that
    // hours grow past two digits instead of wrapping.
    expect(clock(3700)).toBe('01:01:40');
    expect(clock(360_000)).toBe('100:00:00');
    expect([shownCount(2), shownCount(1)]).toEqual(['00:00:02', '']);
  });

  it('never reports a negative time spent', () => {
    expect(secondsSpent(30, 1)).toBe(29);
    expect(secondsSpent(0, 0)).toBe(0);
    // A count above its start would give -3 and is raised to 0.
    expect(secondsSpent(2, 5)).toBe(0);
  });
});

describe('when completion is offered', () => {
  const slides = (time_limit: unknown, images: unknown = ['a', 'b', 'c']) => ({
    module_data: { type: 'slideshow', time_limit, images },
  });
  // The columns are name, resource, count, index and expected answer. The count matters for other
  // kinds and for a slideshow with a positive limit; with limit 0 the slide decides. An absent
  // limit is not read as 0 and gives false even on the last slide.
  it.each<[string, ViewResource, number, number, boolean]>([
    ['other kinds below 2', { module_data: { type: 'text' } }, 1, 0, true],
    ['other kinds at 2', { resource_type: 'post' }, 2, 0, false],
    ['slideshow with a limit, count run', slides(5), 1, 0, true],
    ['slideshow without a limit, last slide', slides('0'), 0, 2, true],
    ['slideshow without a limit, earlier slide', slides(0), 0, 1, false],
    ['slideshow of one address as text', slides(0, 'https://h.test/a.png'), 0, 0, true],
    ['slideshow whose limit is absent', slides(undefined), 0, 2, false],
  ])('%s', (_case, resource, count, index, offered) => {
    // imageCount stays at 3, so index 2 is the last slide. The single address given as text is
    // offered at index 0 all the same, because that case skips the comparison.
    expect(offersCompletion(resource, count, { index, imageCount: 3 })).toBe(offered);
  });
});

describe('progress bodies', () => {
  it('opens with the list record; a module id of 0 goes out empty', () => {
    // A numeric id is encoded from its text form, so 75 and "75" give the same value.
    expect(addUserKnowledgeBaseBody({ id: 75, module_id: '0', module_type: 'post' }, ids)).toEqual({
      knowledgebase_id: b64('75'),
      module_id: '',
      module_type: 'post',
      language_code: 'en',
      ...ids,
    });
  });

  it('completes a module resource with the opening reply ids, a post with its own id and zeros', () => {
    // The same reply serves both calls below, so the differences between the bodies come from
    // resource_type alone: the post gets zeros although the reply holds module ids.
    const kb = { user_knowledge_base_id: 9, module_data: { id: 60071, object_id: 71, module_id: 8101 } };
    expect(updateUserKnowledgeBaseBody({ id: 71, resource_type: 'module' }, kb, ids, 29)).toMatchObject({
      knowledgebase_id: b64('71'),
      user_module_id: b64('60071'),
      module_id: b64('8101'),
      user_knowledge_base_id: b64('9'),
      time_spent: '00:00:29',
      complete: '1',
    });
    expect(updateUserKnowledgeBaseBody({ id: 75, resource_type: 'post' }, kb, ids, 0)).toMatchObject({
      knowledgebase_id: b64('75'),
      user_module_id: 0,
      module_id: 0,
    });
    // Nothing is sent before the opening's reply has named the learner's record.
    expect([canReportCompletion(null), canReportCompletion({}), canReportCompletion(kb)]).toEqual([false, false, true]);
  });
});

describe('media', () => {
  it('takes the hosted id after the first "v=", up to "&" or the next "v="', () => {
    // The text after "v=" is "abc123&t=10", and the cut at "&" leaves the id.
    expect(youtubeId('https://www.youtube.com/watch?v=abc123&t=10')).toBe('abc123');
    expect(mediaPart({ module_data: { type: 'video', video_link: 'https://youtu.be/x?v=q1' } }, {})).toEqual({
      kind: 'youtube',
      id: 'q1',
    });
    expect(mediaPart({ module_data: { type: 'video', video_link: 'https://cdn.test/v.mp4' } }, {})).toEqual({
      kind: 'video',
      url: 'https://cdn.test/v.mp4',
    });
  });

  it('a single slide is shown alone, one address as text goes to the slider', () => {
    // A list of one slide needs no slider. The same address as plain text takes the slider branch,
    // because the rule tests the type of images as well as the number of addresses.
    expect(mediaPart({ module_data: { type: 'slideshow', images: ['a'] } }, {})).toEqual({ kind: 'image', url: 'a' });
    expect(mediaPart({ module_data: { type: 'slideshow', images: 'a' } }, {})).toEqual({ kind: 'slider', urls: ['a'] });
  });

  it('hands the players web addresses only', () => {
    // The scheme is matched without regard to case; a file address, a bare path and an empty
    // string are all refused.
    expect(
      ['https://cdn.test/a.png', 'HTTP://cdn.test/b', 'file:///documents/x.png', '/etc/passwd', ''].map(isWebAddress),
    ).toEqual([true, true, false, false, false]);
    // A slide that is not a web address stays blank in its place, so the count still holds.
    expect(webSlides(['https://cdn.test/a.png', 'file:///documents/x.png'])).toEqual([
      { url: 'https://cdn.test/a.png' },
      { url: '' },
    ]);
  });

  it('writes the attachment without separators', () => {
    // Size goes in as text and the KB unit is added by the rule.
    expect(viewerFileLabel({ name: 'guide.pdf', extension: 'pdf', size: '120' })).toBe('guide.pdf(pdf120KB)');
  });
});
