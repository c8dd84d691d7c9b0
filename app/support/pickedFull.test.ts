// A picture or file the device had no room to keep is told as full storage by each form that picks
// one, never as the device's own words; any other failure keeps the picker's message.
import { describe, expect, it, vi } from 'vitest';
import { BridgeCallError } from '../platform/bridge/client';
import DocumentPicker from '../platform/documentPicker';
import { launchImageLibrary } from '../platform/imagePicker';
import { pickPhoto } from '../discussions/addDiscussionLoads';
import { pickScreenshot } from './formLoads';
import { pickCommentFile } from './supportLoads';

// Vitest hoists this call above the imports, so the form loaders receive the mocked function and
// no picker opens.
vi.mock('../platform/imagePicker', () => ({ launchImageLibrary: vi.fn() }));
vi.mock('../platform/documentPicker', () => ({ default: { pickSingle: vi.fn() } }));

/**
 * Builds a fresh error for each rejection, so no two cases share one instance.
 */
const noSpace = () => new BridgeCallError('E_NO_SPACE', 'No space left on device');

describe('a pick the device cannot keep', () => {
  it.each([
    ['the discussion photo', pickPhoto],
    ['the feedback screenshot', pickScreenshot],
  ])('%s tells full storage for a refused copy, and the picker message otherwise', async (_form, pick) => {
    // A full device can show up in two ways: here the picker resolves with an error code, and in
    // the next step it rejects. Both must end as full. Each Once value serves one pick, so every
    // setup has to stand directly before its call.
    vi.mocked(launchImageLibrary).mockResolvedValueOnce({ errorCode: 'no_space', errorMessage: 'No space left' });
    expect(await pick()).toMatchObject({ kind: 'error', full: true });
    vi.mocked(launchImageLibrary).mockRejectedValueOnce(noSpace());
    expect(await pick()).toMatchObject({ kind: 'error', full: true });
    vi.mocked(launchImageLibrary).mockResolvedValueOnce({ errorCode: 'others', errorMessage: 'Not a picture' });
    // The exact match makes `full: false` part of the result, along with the picker's own message.
    expect(await pick()).toEqual({ kind: 'error', message: 'Not a picture', full: false });
  });

  it('the support comment tells full storage for a refused file, and nothing for a closed picker', async () => {
    vi.mocked(DocumentPicker.pickSingle).mockRejectedValueOnce(noSpace());
    expect(await pickCommentFile('android')).toEqual({ kind: 'full' });
    // pickCommentFile catches every rejection, and one that isStorageFull does not recognise
    // becomes 'none'. This code therefore gets no message.
    vi.mocked(DocumentPicker.pickSingle).mockRejectedValueOnce(
      Object.assign(new Error('closed'), { code: 'CANCELED' }),
    );
    expect(await pickCommentFile('android')).toEqual({ kind: 'none' });
  });
});
