// A post with a picture met by a session that ended on another device: the session-expired
// dialog tells her and leads to the logout, and what she wrote waits for her own next sign-in,
// not for another learner's; sent then, it reaches the server once.
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discussionRecord } from '../../sandbox/endpoints/discussions';
import { png } from '../../sandbox/media';
import { signInLearner } from '../../test-support/learners';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { endSessionElsewhere } from '../../test-support/endedSession';
import { useTestStack } from '../../test-support/testHooks';
import { draftLearner, keepDraft } from '../data/keptDrafts';
import { setNavigationHolder, setRootNavigation } from '../navigation/navigationHolder';
import { alertStore } from '../platform/alert';
import RNFS from '../platform/fs';
import { PICKED_IMAGES_FOLDER } from '../platform/fs/learnerFiles';
import { launchImageLibrary } from '../platform/imagePicker';
import { DRAFTS_KEPT, installSessionDialogs } from '../start/sessionDialogs';
import { openDiscussionForm } from '../../test-support/discussionForm';
import { draftForm } from './addDiscussionRules';

vi.mock('../platform/imagePicker', () => ({ launchImageLibrary: vi.fn() }));

const stack = useTestStack({ clientAddress: true, clearAlerts: true });
const OTHER_LEARNER = 1009;
const PICTURE = `${PICKED_IMAGES_FOLDER}/board.png`;
const BYTES = png(8, 8, () => [10, 20, 30]).toString('base64');
const root = { reset: vi.fn() };
let uninstall = () => {};

async function signIn(userId: number): Promise<void> {
  await signInLearner(stack(), userId);
  // The default server knows the learner's session, as the platform's servers share it.
  const { defaultServer, client } = stack();
  Object.assign(defaultServer.state.sessions, client.state.sessions);
}

beforeEach(async () => {
  await signIn(DEMO_LEARNER_ID);
  await RNFS.mkdir(PICKED_IMAGES_FOLDER);
  await RNFS.writeFile(PICTURE, BYTES, 'base64');
  vi.mocked(launchImageLibrary).mockResolvedValue({
    assets: [{ uri: `file://${PICTURE}`, previewUri: 'blob:board', type: 'image/png', fileName: 'board.png' }],
  });
  root.reset.mockClear();
  setNavigationHolder(null);
  setRootNavigation(root);
  uninstall = installSessionDialogs();
});

afterEach(() => {
  uninstall();
  while (alertStore.getSnapshot()) alertStore.press(0);
});

const openForm = () => openDiscussionForm(stack());

const posts = (title: string) => discussionRecord(stack().defaultServer.state).posts.filter((p) => p.post === title);
const shown = () => alertStore.getSnapshot();
// The bytes of the file a form shows, given back from a draft.
const bytesShown = (uri: string | null | undefined) => RNFS.readFile(String(uri).replace(/^file:\/\//, ''), 'base64');

describe('a post out when her session ended on another device', () => {
  it('is kept through the logout for her alone, and sent once after she signs in again', async () => {
    const form = await openForm();
    await act(() => form.result.current.pick());
    act(() => {
      form.result.current.setTitle('Board swap');
      form.result.current.setDescription('Written before the logout');
    });
    await endSessionElsewhere(stack());

    await act(() => form.result.current.save());
    // The session-expired dialog, pressed, leads to the logout and the start; the form's own
    // failure, of the session that ended, does not meet her there.
    const told: unknown[] = [];
    await vi.waitFor(
      () => {
        if (shown()) {
          told.push(shown());
          alertStore.press(0);
        }
        expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] });
      },
      { timeout: 10_000 },
    );
    while (shown()) {
      told.push(shown());
      alertStore.press(0);
    }
    // She is told her post is kept and waits in its form, though nothing else of hers was waiting.
    expect(told.map((alert) => (alert as { message: string }).message)).toEqual([
      'session is expired',
      DRAFTS_KEPT.replace('%{count}', '1'),
    ]);
    form.unmount();
    expect(await RNFS.exists(PICTURE)).toBe(false);
    expect(posts('Board swap')).toEqual([]);

    await signIn(OTHER_LEARNER);
    const other = await openForm();
    expect([other.result.current.title, other.result.current.description, other.result.current.image.shown]).toEqual([
      '',
      '',
      null,
    ]);
    other.unmount();

    await signIn(DEMO_LEARNER_ID);
    const left = await openForm();
    await waitFor(() => expect(left.result.current.title).toBe('Board swap'));
    left.unmount();
    // Left without sending, it is still hers at the next opening.
    const again = await openForm();
    await waitFor(() => expect(again.result.current.title).toBe('Board swap'));
    expect(again.result.current.description).toBe('Written before the logout');
    expect(await bytesShown(again.result.current.image.shown)).toBe(BYTES);

    await act(() => again.result.current.save());
    await waitFor(() => expect(posts('Board swap')).toHaveLength(1));
    expect(posts('Board swap')[0]).toMatchObject({
      description: 'Written before the logout',
      image: expect.stringMatching(/\.jpg$/),
    });
    act(() => alertStore.press(0));
    again.unmount();

    // Sent, it is gone: the form opens empty, and nothing goes twice.
    const after = await openForm();
    expect(after.result.current.title).toBe('');
    expect(posts('Board swap')).toHaveLength(1);
    after.unmount();
  });
});

describe('a post whose picture is still being read when she presses Go to Login', () => {
  it('keeps the picture: the logout takes her files only once the draft has read them', async () => {
    const copy = RNFS.copyFile.bind(RNFS);
    // The picture copies slower than her press: a large photo.
    const slow = vi.spyOn(RNFS, 'copyFile').mockImplementation(async (from, to) => {
      if (from === PICTURE) await new Promise((resolve) => setTimeout(resolve, 300));
      return copy(from, to);
    });
    try {
      const form = await openForm();
      await act(() => form.result.current.pick());
      act(() => form.result.current.setTitle('Quick press'));
      await endSessionElsewhere(stack());

      const saving = form.result.current.save();
      await vi.waitFor(() => expect(shown()).toMatchObject({ message: 'session is expired' }), { timeout: 10_000 });
      alertStore.press(0);
      await act(() => saving);
      await vi.waitFor(() => expect(root.reset).toHaveBeenCalled(), { timeout: 10_000 });
      while (shown()) alertStore.press(0);
      form.unmount();
      expect(await RNFS.exists(PICTURE)).toBe(false);
    } finally {
      slow.mockRestore();
    }

    await signIn(DEMO_LEARNER_ID);
    const again = await openForm();
    await waitFor(() => expect(again.result.current.title).toBe('Quick press'));
    expect(await bytesShown(again.result.current.image.shown)).toBe(BYTES);
    again.unmount();
  });
});

const TAGS_PATH = '/restapi/v4/get-discussion-tags-data';
// How the tag load of the form's first opening fails: the draft waits for an opening that has them.
const tagFailures: [string, () => void][] = [
  ['without a reply', () => stack().client.failNext({ path: TAGS_PATH, mode: 'drop' })],
  [
    'refused',
    () =>
      stack().client.failNext({
        path: TAGS_PATH,
        mode: 'status',
        status: 200,
        body: { success: 0, message: 'No tags now' },
      }),
  ],
];

describe('a kept draft met by a form whose tags do not load', () => {
  it.each(tagFailures)('%s: is given back whole at the next opening, tags and picture with it', async (_name, fail) => {
    const fields = {
      title: 'Tagged board',
      description: 'Kept with its tags',
      isDelete: 0,
      tags: { course: '3002', category: '11,21', skills: '' },
    };
    const files = [{ uri: `file://${PICTURE}`, type: 'image/png', fileName: 'board.png' }];
    expect(await keepDraft(await draftLearner(), draftForm(false, undefined), fields, files)).toBe(true);

    fail();
    const first = await openForm();
    while (shown()) act(() => alertStore.press(0));
    first.unmount();

    const again = await openForm();
    expect(again.result.current).toMatchObject({
      title: 'Tagged board',
      description: 'Kept with its tags',
      fieldText: { course: 'Course 2', category: 'Operations, Service', skills: '' },
    });
    expect(await bytesShown(again.result.current.image.shown)).toBe(BYTES);
    again.unmount();
  });
});
