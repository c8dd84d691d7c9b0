// @vitest-environment node
// The discussion requests against the sandbox with real files: the list file serves the tabs
// until a change the server accepted; a refused change or an unanswered one leaves it; a save
// to the default server carries the session and its picture; a reply that is no list of
// discussions is a failed load, never an empty tab.
import { describe, expect, it } from 'vitest';
import { acceptedChanges, discussionRecord } from '../../sandbox/endpoints/discussions';
import { png } from '../../sandbox/media';
import { useTestStack } from '../../test-support/testHooks';
import type { FailRule } from '../../sandbox/failRules';
import { apiMaxTime, cacheFilePath, deleteDiscussionFile } from '../data/cacheFiles';
import { ROLEID } from '../data/storageKeys';
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import { saveDiscussion } from './addDiscussionLoads';
import { loadThread, postText } from './commentLoads';
import { loadTab, searchDiscussions, sendCardChange } from './discussionLoads';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
const LIST = '/restapi/v4/discussion-list';
/** The list file: none, fresh, or stale (the next request online goes to the server). */
async function listFile(): Promise<'none' | 'fresh' | 'stale'> {
  // The path may be null by its type; the assertion relies on the test stack having set up the
  // cache.
  const path = cacheFilePath('discussionList')!;
  if (!(await RNFS.exists(path))) return 'none';
  // Age is judged by the modification time against apiMaxTime. After deleteDiscussionFile the
  // tests expect 'stale' and not 'none': the file stays readable offline, but no longer counts as
  // fresh.
  return Date.now() - (await RNFS.stat(path)).mtime.getTime() > apiMaxTime ? 'stale' : 'fresh';
}
/**
 * Counts list requests the client saw, which is how a test tells a tab served from the file from
 * one that was fetched.
 */
const asked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === LIST).length;
/**
 * The const assertion keeps isFlag a literal 0, as CardChange allows only 0 or 1.
 */
const upvote = { action: 'upvote', type: 'discussion-forum', discussionId: 502, reason: '', isFlag: 0 as const };

describe('the list file and changes', () => {
  it('serves a stored tab until an accepted change makes the file stale, keeping it for offline', async () => {
    // The role is part of every list body and is read from storage on each request.
    await AsyncStorage.setItem(ROLEID, '9');
    expect(await loadTab(1)).toMatchObject({ kind: 'loaded' });
    expect(await loadTab(1)).toMatchObject({ kind: 'loaded' });
    // Two loads but one request: the second was served from the file.
    expect(asked()).toBe(1);

    expect(await sendCardChange(upvote)).toBe('success');
    expect(await listFile()).toBe('stale');
    // Offline, the stale file must still answer, which is why an accepted change may not simply
    // remove it.
    stack().host.setOnline(false);
    expect(await loadTab(1)).toMatchObject({ kind: 'loaded' });
    stack().host.setOnline(true);
    const reloaded = await loadTab(1);
    // One request from before the change plus this reload make 2, so the offline load added none.
    expect(asked()).toBe(2);
    // If the reload failed, the left side is false and the match fails too. The upvote seen here
    // comes from the server's record, not from a local edit.
    expect(reloaded.kind === 'loaded' && reloaded.value.find((d) => d.id === 502)).toMatchObject({ upvote: 1 });
  });

  // A dropped request also ends as 'refused': sendChange says 'failed' only when something throws,
  // and here the missing reply merely lacks the status "success".
  it.each([
    ['refused', 'refuse', 'refused'],
    ['unanswered', 'drop', 'refused'],
  ] as const)('keeps the file when a change is %s', async (_case, mode, outcome) => {
    // Loading a tab first writes the file; without it there would be nothing to stay fresh.
    await loadTab(2);
    stack().client.failNext({ path: '/restapi/v4/discussion-crud', mode });
    expect(await sendCardChange(upvote)).toBe(outcome);
    expect(await listFile()).toBe('fresh');
    // Neither case may leave a change recorded for learner 1001 on the server.
    expect(acceptedChanges(stack().client.state, 1001)).toEqual([]);
  });

  it('makes the file stale when answers load, and reports a refused post with its message', async () => {
    // Writes a fresh file, so that its turning stale can be put down to the thread load.
    await loadTab(0);
    expect(await loadThread({ discussionId: 501 })).toMatchObject({ kind: 'replied', status: 'success' });
    expect(await listFile()).toBe('stale');
    // The blank text is sent as typed and the refusal's message is passed on unchanged, here a
    // text key.
    expect(await postText({ discussionId: 501 }, '   ', '')).toEqual({
      kind: 'refused',
      message: 'please_enter_comment',
    });
    expect(await postText({ discussionId: 501, answerId: 7001 }, 'Agreed', '')).toEqual({ kind: 'posted' });
    // The answerId of the thread, sent encoded, arrives as the numeric parent of the new reply.
    expect(discussionRecord(stack().client.state).replies.at(-1)).toMatchObject({ parent_id: 7001, text: 'Agreed' });
  });
});

describe('a tab or search reply that is no list of discussions', () => {
  // Each row holds a name, the way the reply is spoilt, and the extra fields of that rule.
  const BAD: [string, FailRule['mode'], Partial<FailRule>][] = [
    ['an HTML page with 200', 'html', { status: 200 }],
    ['an empty 200', 'status', { status: 200 }],
    ['JSON cut halfway', 'damage', { damage: 'cut' }],
    ['null', 'damage', { damage: 'null' }],
    ["a 500 with the platform's error", 'error', {}],
    ['a dropped connection', 'drop', {}],
    ["a gateway's 401 with its own JSON", 'status', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['titles that came as numbers', 'damage', { damage: 'wrongTypes' }],
    ['no data at all in a success', 'damage', { damage: 'fieldsNull' }],
    ['a success without its data', 'damage', { damage: 'fieldsMissing' }],
  ];

  it.each(BAD)('is a failed load, never an empty tab: %s', async (_case, mode, rule) => {
    // The file has to be out of date first, or the tab would be served from it and never meet the
    // spoilt reply.
    await deleteDiscussionFile();
    stack().client.failNext({ path: LIST, mode, ...rule });
    expect(await loadTab(1)).toEqual({ kind: 'failed' });
    // Which spoilt replies the file may keep is the cache rules' own test.
    await deleteDiscussionFile();
    // The rule covers a single request, so this load reaches the sandbox's real list and proves
    // the failure did not stick.
    const again = await loadTab(1);
    expect(again.kind === 'loaded' && again.value.length).toBeGreaterThan(0);
  });

  it('reads "fail" as none found, and a failed search as failed', async () => {
    await deleteDiscussionFile();
    stack().client.failNext({ path: LIST, mode: 'damage', damage: 'emptyLists' });
    // An empty array is truthy, so loadTab reports it as loaded; only null from readList becomes a
    // failure.
    expect(await loadTab(2)).toEqual({ kind: 'loaded', value: [] });
    expect(await searchDiscussions('no such words anywhere')).toEqual({ kind: 'results', list: [] });
    // Search uses the same endpoint as the tabs, so the same path spoils it.
    stack().client.failNext({ path: LIST, mode: 'html', status: 200 });
    expect(await searchDiscussions('audit')).toEqual({ kind: 'failed' });
    const found = await searchDiscussions('audit');
    expect(found.kind === 'results' && found.list.map((d) => d.id)).toContain(501);
  });
});

describe('the save to the default server', () => {
  it('posts the form with the session headers and the picked picture', async () => {
    // The default server knows the learner's session, as the platform's servers share it.
    const { defaultServer, client } = stack();
    // Copies the session entries across before the save; without them the default server would not
    // recognise the learner.
    Object.assign(defaultServer.state.sessions, client.state.sessions);
    const path = `${RNFS.CachesDirectoryPath}/picked.png`;
    // The last argument makes the file hold the decoded picture bytes and not their base64 text.
    await RNFS.writeFile(path, png(8, 8, () => [10, 20, 30]).toString('base64'), 'base64');
    const form = {
      isEdit: false,
      title: 'A title',
      description: '',
      picked: { uri: `file://${path}`, type: 'image/png', previewUri: '', fileName: 'p.png' },
      isDelete: 0 as const,
      tags: { course: '3001', category: '', skills: '' },
    };
    expect(await saveDiscussion(form)).toEqual({ kind: 'saved' });
    const saved = discussionRecord(defaultServer.state).posts.at(-1)!;
    // The single course string '3001' comes out as a list of one, and the author is taken from the
    // session's learner.
    expect(saved).toMatchObject({ post: 'A title', courses: ['3001'], author: { id: 1001 } });
    // The stored name is digits with .jpg, although the picked file was p.png, so the picked name
    // is not the one used.
    expect(saved.image_name).toMatch(/^\d+\.jpg$/);
    const [sent] = defaultServer.requests().filter((r) => r.path === '/restapi/v4/save-discussion');
    // Without the boundary in this header the server could not split the form into its parts.
    expect(String(sent!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);

    // Only the title differs from the form saved above, so the refusal can come from nothing else.
    expect(await saveDiscussion({ ...form, title: '' })).toEqual({
      kind: 'refused',
      message: 'discussion_title_err_msg',
    });
  });
});
