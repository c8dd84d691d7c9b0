/*
 * Checks the multipart fields built for feedback, support tickets and support comments, without
 * sending anything. Shared stored ids and a feedback draft go through the builders; names() then
 * checks the order of the fields and values() their contents. The order is compared exactly,
 * because the server reads the fields in that order.
 */
import { describe, expect, test } from 'vitest';
import { feedbackFields, supportCommentFields, supportTicketFields } from './ticketUpload';

/**
 * The ids are plain text here; the builders encode them, while sessionId must pass through
 * unchanged.
 */
const stored = { clientId: '101', userId: '1001', sessionId: 'c2Vzcw==' };
/**
 * selectedOption mixes a number and a string on purpose: the JSON text must keep both as they are,
 * giving [31,"32"].
 */
const draft = {
  feedbackContent: 'Slow videos',
  feedbackType: 3 as const,
  selectedCategory: 'App',
  selectedOption: [31, '32'],
  allowAsAnonymousSelected: 1 as const,
  typeTitle: 'Problem',
  platform: 'android' as const,
};
const names = (fields: { name: string }[]) => fields.map((f) => f.name);
/**
 * Fields become an object keyed by name. A file field has no value and gives undefined, and of
 * repeated names only the last remains.
 */
const values = (fields: object[]) =>
  Object.fromEntries(fields.map((f) => [(f as { name: string }).name, (f as { value?: string }).value]));

describe('ticket bodies', () => {
  test('feedback without a screenshot: ten text fields in order', () => {
    const fields = feedbackFields({ ...draft, screenshotUri: null }, stored);
    expect(names(fields)).toEqual([
      'feedbackPost', 'feedbacktypeId', 'category_id', 'session_id', 'platform', 'feedbackOption',
      'clientid', 'userid', 'anonymous', 'feedbacktype',
    ]); // prettier-ignore
    expect(values(fields)).toEqual({
      feedbackPost: 'Slow videos',
      feedbacktypeId: '3',
      category_id: btoa('App'),
      session_id: 'c2Vzcw==',
      platform: 'android',
      feedbackOption: '[31,"32"]',
      clientid: btoa('101'),
      userid: btoa('1001'),
      anonymous: '1',
      feedbacktype: 'Problem',
    });
    // With nothing selected the field is still sent, as an empty JSON list.
    expect(values(feedbackFields({ ...draft, selectedOption: [], screenshotUri: null }, stored)).feedbackOption).toBe(
      '[]',
    );
  });

  // The ten text fields plus fileKey, file, chunkedMode, mimeType and upload_type make fifteen,
  // and the two ids now come before the ticket's own fields.
  test('feedback with a screenshot: fifteen fields, the file named by the time', () => {
    // The time is passed in, so the expected file name is fixed.
    const fields = feedbackFields({ ...draft, screenshotUri: 'file:///c/p.png' }, stored, 1700000000000);
    expect(names(fields)).toEqual([
      'fileKey', 'file', 'chunkedMode', 'mimeType', 'clientid', 'userid', 'upload_type', 'feedbackPost',
      'feedbacktypeId', 'category_id', 'session_id', 'platform', 'feedbackOption', 'anonymous', 'feedbacktype',
    ]); // prettier-ignore
    expect(fields[1]).toEqual({
      name: 'file',
      fileUri: 'file:///c/p.png',
      fileName: '1700000000000.jpg',
      type: 'multipart/form-data',
    });
  });

  test('a support ticket always has eleven fields, the file an empty text without a screenshot', () => {
    const support = { supportSubject: 'S', feedbackContent: 'M', keepMeUpdate: 0 as const, feedbackType: '' as const };
    const fields = supportTicketFields({ ...support, screenshotUri: null }, stored);
    expect(names(fields)).toEqual([
      'fileKey', 'file', 'chunkedMode', 'mimeType', 'client_id', 'user_id', 'session_id', 'subject',
      'description', 'keep_me_updated', 'type',
    ]); // prettier-ignore
    expect(values(fields)).toMatchObject({ file: '', keep_me_updated: '0', type: '' });
    // The file keeps its second place either way; only with a screenshot does it carry a fileUri.
    expect(supportTicketFields({ ...support, screenshotUri: 'file:///p' }, stored)[1]).toHaveProperty('fileUri');
  });

  test('a comment puts its files first, then the text fields', () => {
    const files = [
      { name: 'a.png', type: 'image/png', uri: 'file:///a' },
      { name: 'b.csv', type: 'text/csv', uri: 'file:///b' },
    ];
    const fields = supportCommentFields(files, ' hi ', 7, stored);
    expect(names(fields)).toEqual([
      'FILE[]', 'FILE[]', 'fileKey', 'chunkedMode', 'mimeType', 'client_id', 'user_id', 'comment',
      'support_ticket_id', 'type',
    ]); // prettier-ignore
    expect(fields[1]).toEqual({ name: 'FILE[]', fileUri: 'file:///b', fileName: 'b.csv', type: 'text/csv' });
    expect(values(fields)).toMatchObject({ comment: ' hi ', support_ticket_id: btoa('7'), type: 'comment' });
    // Without files the list simply starts at fileKey, with no empty FILE[] entry.
    expect(names(supportCommentFields([], 'x', 7, stored))[0]).toBe('fileKey');
  });
});
