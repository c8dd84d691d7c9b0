/*
 * The answer handlers run here against a plain in-memory runner, with the file picker, file
 * system, storage and user request replaced by mocks. Tests steer the mocks through two shared
 * objects, call a handler, and then look at the runner state and the alert on show. Alerts live in
 * a store outside the runner, so they outlast a test unless they are dismissed. The cases cover
 * picking an image and searching for a user to link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertStore } from '../platform/alert';
import { answerHandlers } from './answerInputs';
import { INITIAL_STATE, type Runner, type RunnerState } from './runnerState';

/**
 * Vitest lifts vi.mock calls above the imports, so objects their factories use must be created
 * with vi.hoisted to exist in time.
 */
const picked = vi.hoisted(() => ({ file: null as null | { uri: string; name: string; size: number; type: string } }));
const wrappers = vi.hoisted(() => ({ getUserByRole: vi.fn() }));
// With no file set, the picker rejects the way it does when the user closes it.
vi.mock('../platform/documentPicker', () => ({
  default: {
    types: { allFiles: '*/*' },
    pickSingle: () =>
      picked.file
        ? Promise.resolve(picked.file)
        : Promise.reject(Object.assign(new Error('closed'), { code: 'DOCUMENT_PICKER_CANCELED' })),
  },
}));
vi.mock('../platform/fs', () => ({ default: { readFile: () => Promise.resolve('R0lGODlh') } }));
// Every key reads as '1', which is why the search test expects the role id 'MQ==', the encoded
// form of '1'.
vi.mock('../platform/asyncStorage', () => ({
  default: { multiGet: (keys: string[]) => Promise.resolve(keys.map((k) => [k, '1'])) },
}));
vi.mock('../data/wrappers', () => wrappers);

let state: RunnerState;
/**
 * set replaces the state object and get returns the newest one, so handlers that write twice in a
 * row see their own first write.
 */
const runner: Runner = {
  get: () => state,
  set: (p) => (state = { ...state, ...p }),
  params: () => ({}),
  toList: () => {},
};
const h = answerHandlers(runner);

beforeEach(() => {
  state = { ...INITIAL_STATE };
  // Alerts left by the previous test are pressed away one by one; otherwise the next test would
  // read an old title.
  while (alertStore.getSnapshot()) alertStore.press(0);
  wrappers.getUserByRole.mockReset();
});

describe('image choice', () => {
  // The limit is inclusive: 2,000,000 bytes pass and one more fails. The 5 MB PDF breaks both
  // rules and gets the size message, which fixes the order of the two tests.
  it.each([
    [{ size: 2_000_000, type: 'image/png' }, null],
    [{ size: 2_000_001, type: 'image/png' }, 'Please select size upto 2MB'],
    [{ size: 5_000_000, type: 'application/pdf' }, 'Please select size upto 2MB'],
    [{ size: 1_000, type: 'application/pdf' }, 'Please upload GIF,JPG and PNG file types'],
  ])('%o', async (file, alert) => {
    picked.file = { uri: 'file:///caches/x', name: 'exit.png', ...file };
    await h.selectFiles(0);
    expect(alertStore.getSnapshot()?.title ?? null).toBe(alert);
  });

  it('a GIF becomes a data URL with its name; removing it empties both; a closed picker changes nothing', async () => {
    picked.file = { uri: 'file:///caches/x', name: 'exit.gif', size: 10, type: 'image/gif' };
    await h.selectFiles(2);
    expect([state.ansInputs[2], state.imageUploadName[2]]).toEqual(['data:image/gif;base64,R0lGODlh', 'exit.gif']);
    h.uploadFilesAns(2);
    expect([state.ansInputs[2], state.imageUploadName[2]]).toEqual(['', '']);
    picked.file = null;
    await h.selectFiles(2);
    expect(state.ansInputs[2]).toBe('');
  });
});

describe('user search', () => {
  // 'dana' has four characters and is refused before any request; 'dana@' has five and is sent.
  // The three replies then separate a "fail" status, which leaves the found user in the list, from
  // a reply that is not a record, which empties it.
  it('asks nothing under five letters; keeps an earlier result on "fail"; empties it when the request fails', async () => {
    h.linkedUserAns('dana', 0);
    await h.linkedUserList(0);
    expect(alertStore.getSnapshot()?.title).toBe('Please enter minimum 5 letter');
    expect(wrappers.getUserByRole).not.toHaveBeenCalled();
    alertStore.press(0);
    h.linkedUserAns('dana@', 0);
    wrappers.getUserByRole.mockResolvedValueOnce({ status: 'success', data: [{ id: 7, email: 'dana@x.io' }] });
    await h.linkedUserList(0);
    expect(state.search).toHaveLength(1);
    expect(wrappers.getUserByRole.mock.calls[0]![0]).toMatchObject({ role_id: 'MQ==', user_text: 'dana@' });
    wrappers.getUserByRole.mockResolvedValueOnce({ status: 'fail' });
    await h.linkedUserList(0);
    expect(state.search).toHaveLength(1);
    wrappers.getUserByRole.mockResolvedValueOnce(false);
    await h.linkedUserList(0);
    expect(state.search).toEqual([]);
  });

  it('a pick links the user; editing keeps the link, emptying the box clears it', () => {
    h.selectedUser('dana@x.io', 7, 1);
    h.linkedUserAns('dana@x.i', 1);
    expect(state.userLinked[1]).toBe(7);
    h.linkedUserAns('', 1);
    expect(state.userLinked[1]).toBe('');
  });
});
