// The discussion form's save against the sandbox, pressed through the handler of the render
// before the last change, as a button does until the screen's effects have run: the post still
// carries the picture the form shows, or none once it was removed.
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { discussionRecord } from '../../sandbox/endpoints/discussions';
import { png } from '../../sandbox/media';
import { useTestStack } from '../../test-support/testHooks';
import { alertStore } from '../platform/alert';
import RNFS from '../platform/fs';
import { launchImageLibrary } from '../platform/imagePicker';
import { openDiscussionForm } from '../../test-support/discussionForm';

// Vitest hoists this above the imports, so the form's own import of the picker gets the mock too.
// It returns undefined until `beforeEach` gives it a result.
vi.mock('../platform/imagePicker', () => ({ launchImageLibrary: vi.fn() }));

/**
 * A function, called inside hooks and tests rather than once here, because the servers are reached
 * through its result.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
/**
 * A real path in the cache folder: the save uploads the file, so a picked address alone would not
 * do.
 */
const PICTURE = `${RNFS.CachesDirectoryPath}/picked-images/board.png`;

// Prepares three things the tests share: a session the default server accepts, a picture on disk,
// and a picker that returns it.
beforeEach(async () => {
  // The default server knows the learner's session, as the platform's servers share it.
  const { defaultServer, client } = stack();
  // Copies the entries into the default server's own map, leaving the client server's map as the
  // source to restore from later.
  Object.assign(defaultServer.state.sessions, client.state.sessions);
  // The folder has to exist before the picture is written into it.
  await RNFS.mkdir(`${RNFS.CachesDirectoryPath}/picked-images`);
  await RNFS.writeFile(PICTURE, png(8, 8, () => [10, 20, 30]).toString('base64'), 'base64');
  // `previewUri` differs from `uri`, so an assertion on `blob:board` proves the form shows the
  // preview and not the file path.
  vi.mocked(launchImageLibrary).mockResolvedValue({
    assets: [{ uri: `file://${PICTURE}`, previewUri: 'blob:board', type: 'image/png', fileName: 'board.png' }],
  });
});

/**
 * Returns the result holder, not its current value: `form.current` then gives the latest render,
 * while a handler stored from it stays that of an earlier one. The tests below depend on that
 * difference.
 */
async function openForm(title: string) {
  const form = await openDiscussionForm(stack());
  act(() => form.result.current.setTitle(title));
  return form.result;
}

/**
 * Looks in the server's state, not the form, and gives undefined until a post with that title
 * arrives. Each test uses its own title so that it finds its own post.
 */
const saved = (title: string) => discussionRecord(stack().defaultServer.state).posts.find((p) => p.post === title);

describe('a save pressed right after the picture changed', () => {
  it('sends the picture the form shows', async () => {
    const form = await openForm('Swap board');
    // Taken while the form has no picture; a save that used only its own render's values would
    // post none.
    const pressBeforePick = form.current.save;
    await act(() => form.current.pick());
    // Makes sure the pick has reached the form before the older handler is pressed.
    expect(form.current.image.shown).toBe('blob:board');
    await act(() => pressBeforePick());
    await waitFor(() => expect(saved('Swap board')).toBeDefined());
    // The picked file is a PNG, yet the stored name ends in `.jpg`.
    expect(saved('Swap board')).toMatchObject({ image: expect.stringMatching(/\.jpg$/) });
  });

  it('sends no picture once it was removed', async () => {
    const form = await openForm('No board');
    await act(() => form.current.pick());
    // The reverse case: this handler comes from a render that still had the picture.
    const pressBeforeRemove = form.current.save;
    act(() => form.current.removeImage());
    await act(() => pressBeforeRemove());
    await waitFor(() => expect(saved('No board')).toBeDefined());
    expect(saved('No board')).toMatchObject({ image: null });
    // Only the last request to the save path counts.
    const [sent] = stack()
      .defaultServer.requests()
      .filter((r) => r.path === '/restapi/v4/save-discussion')
      .slice(-1);
    // Checks the request as well as the stored post: no file part was sent, and the removal flag
    // went as the string `1`, as form fields are text.
    expect(sent!.body).toMatchObject({ fields: { is_delete: '1' }, files: [] });
  });
});

// How the save's session fails, and what lets the next press through.
const sessionFailures: [string, RegExp, () => () => void][] = [
  [
    'for its token, and again with the token of the refresh',
    /token/i,
    () => {
      // Two refusals, because the first is answered by a token refresh and a second try; with a
      // count of 1 that retry would go through and the save would succeed.
      stack().defaultServer.failNext({
        path: '/restapi/v4/save-discussion',
        mode: 'refuse',
        message: 'Token is expired',
        count: 2,
      });
      // Nothing to restore: the refusals are used up by the failed save.
      return () => undefined;
    },
  ],
  [
    'as her session ended on another device while the post was out',
    /session/i,
    () => {
      const { defaultServer, client } = stack();
      // Empties the map in place, so the server forgets every session while the form still
      // believes it is signed in.
      for (const id of Object.keys(defaultServer.state.sessions)) delete defaultServer.state.sessions[id];
      // Signed in again.
      return () => Object.assign(defaultServer.state.sessions, client.state.sessions);
    },
  ],
];

describe('a save refused for its session', () => {
  // Each case supplies the words the server might use, which must not reach the user, and a
  // function that sets up the failure and returns its recovery.
  it.each(sessionFailures)(
    "%s: tells the failure in the app's words, keeps the form, and the next press saves it, once",
    async (_name, serverWords, fail) => {
      const form = await openForm('Refused board');
      await act(() => form.current.pick());
      act(() => form.current.setDescription('Kept as typed'));
      // Runs after the form is open and filled, so the failure meets the save and not the requests
      // made on opening.
      const recover = fail();
      await act(() => form.current.save());
      // Read before the alert is pressed away below.
      const told = alertStore.getSnapshot();
      expect(told).toMatchObject({ title: 'Sorry,', message: 'sorry for your inconvenience please try again later' });
      // Searches the whole alert as text, so server wording would be caught in any field.
      expect(JSON.stringify(told)).not.toMatch(serverWords);
      act(() => alertStore.press(0));
      expect(saved('Refused board')).toBeUndefined();
      expect([form.current.title, form.current.description, form.current.image.shown]).toEqual([
        'Refused board',
        'Kept as typed',
        'blob:board',
      ]);

      // Must come before the second press, or the ended session would refuse that save as well.
      recover();
      await act(() => form.current.save());
      await waitFor(() =>
        expect(saved('Refused board')).toMatchObject({
          description: 'Kept as typed',
          image: expect.stringMatching(/\.jpg$/),
        }),
      );
      // What the refused try kept for her went with this save: the form opens empty again.
      act(() => alertStore.press(0));
      // The helper sets the title itself, so the description is the field that shows whether a
      // kept draft was filled in; a leftover one would read `Kept as typed`.
      expect((await openForm('')).current.description).toBe('');
    },
  );
});
