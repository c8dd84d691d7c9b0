/*
 * Checks the pure rules behind the resource overview with plain objects, so no screen, request or
 * session is involved. The first group covers the view request's body and how its reply becomes a
 * shown, refused or failed outcome. The second covers what the page derives from a resource:
 * title, file box, launch kind and e-mail share. The last test covers the record handed to the
 * viewer.
 */
import { describe, expect, it } from 'vitest';
import {
  canShare,
  fileBoxOf,
  fileLabel,
  launchOf,
  likeMarkOf,
  overviewTitle,
  parseViewReply,
  viewerResourceDetail,
  viewResourceBody,
} from './overviewRules';

describe('view-resource', () => {
  // The ids in `LearnerIds` arrive already encoded, so the body passes them through; 71, 61 and
  // 711 must stay numbers.
  it('sends the ids plain and the learner Base64', () => {
    const body = viewResourceBody({ id: 71, object_type: 'category', topic_id: 711 }, 61, {
      client_id: 'MTAx',
      user_id: 'MQ==',
    });
    expect(body).toEqual({
      resource_id: 71,
      object_type: 'category',
      object_id: 61,
      topic_id: 711,
      client_id: 'MTAx',
      user_id: 'MQ==',
    });
  });

  it.each([
    ['a refusal keeps its message', { status: 'fail', message: 'Expired' }, { kind: 'refused', message: 'Expired' }],
    ['no reply', false, { kind: 'failed' }],
    ['a reply without the resource', { status: 'success' }, { kind: 'failed' }],
  ])('%s', (_case, reply, outcome) => {
    expect(parseViewReply(reply)).toEqual(outcome);
  });

  it('reads the resource, its related list (absent: empty) and its like mark', () => {
    // `is_liked` comes here as the text '0', and the outcome holds the number 0, a dislike rather
    // than "no mark".
    const shown = parseViewReply({ status: 'success', resource_detail: { id: 1, is_liked: '0' } });
    expect(shown).toMatchObject({ kind: 'shown', related: [], copyLink: '', like: 0 });
    expect([likeMarkOf(1), likeMarkOf('1'), likeMarkOf(null), likeMarkOf(2)]).toEqual([1, 1, null, null]);
  });
});

describe('what the page shows', () => {
  it('cuts the title at 20 characters, preferring the fetched name', () => {
    // Twenty-five characters become the first 20 plus "...", while the next case, at exactly 20,
    // stays whole.
    expect(overviewTitle({ resource_name: 'A'.repeat(25) }, { resource_name: 'B' })).toBe(`${'A'.repeat(20)}...`);
    expect(overviewTitle({}, { resource_name: 'B'.repeat(20) })).toBe('B'.repeat(20));
  });

  it('shows the file box only with a download address', () => {
    // A stored path alone gives no box; the address in `downloadable_media_temp` decides.
    expect(fileBoxOf({ downloadable_media: 'x/guide.pdf' })).toBeNull();
    const box = fileBoxOf({
      downloadable_media: 'uploads/kb/guide.pdf',
      downloadable_media_temp: 'https://h.test/g',
      downloadable_file_extention: 'pdf',
      size: 120,
    })!;
    expect(fileLabel(box)).toBe('guide.pdf(pdf, 120KB)');
  });

  it.each([
    [{ module_data: { type: 'webcontent' } }, 'browser'],
    [{ module_data: { type: 'scorm' } }, 'scorm'],
    [{ module_data: { type: 'text' } }, 'viewer'],
    [{}, 'viewer'],
  ])('launches %j in the %s', (resource, launch) => {
    // The empty resource has no `module_data`, so its type is undefined and it falls through to
    // the viewer.
    expect(launchOf(resource)).toBe(launch);
  });

  it('offers the e-mail share only for public resources', () => {
    expect([canShare({ public_view_access: 1 }), canShare({ public_view_access: '1' }), canShare({})]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

it('hands the viewer the related resource on show, so its time is recorded against it', () => {
  const article = { id: 71, module_id: 8101, module_type: 'text', img: 'a.png' };
  const related = { id: 72, thumbnail_url: 'b.png', module_data: { module_id: 8102, type: 'slideshow' } };
  // `toBe` asks for the very same object: without a related resource the article is passed on, not
  // copied.
  expect(viewerResourceDetail(false, related, article)).toBe(article);
  expect(viewerResourceDetail(true, related, article)).toMatchObject({
    id: 72,
    module_id: 8102,
    module_type: 'slideshow',
    img: 'b.png',
  });
});
