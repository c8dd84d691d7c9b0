/*
 * Lets the learner choose one file, copies it to the device host and answers with the copy's
 * address; a closed chooser rejects with an error that isCancel knows by its code.
 */
import { PICKED_DOCUMENTS_FOLDER as PICKED_FOLDER } from '../fs/learnerFiles';
import { chooseFile, copyToDevice } from './browserFiles';
import { CANCELED, type DocumentPickerResponse, type DocumentPickerStatic, type PickOptions } from './types';

class PickerCancelled extends Error {
  readonly code = CANCELED;
}

const extensionOf = (name: string): string => /\.([A-Za-z0-9]{1,10})$/.exec(name)?.[1]?.toLowerCase() ?? '';

async function pickSingle(options: PickOptions = {}): Promise<DocumentPickerResponse> {
  // With only the wildcard given, nothing is left to filter by and the chooser offers any file.
  const accept = (options.type ?? []).filter((t) => t !== '*/*').join(',');
  const file = await chooseFile(accept);
  if (!file) throw new PickerCancelled('The picker was closed');
  const path = await copyToDevice(file, PICKED_FOLDER, extensionOf(file.name));
  return { uri: `file://${path}`, name: file.name, size: file.size, type: file.type || null };
}

const DocumentPicker = {
  types: { allFiles: '*/*', images: 'image/*' },
  pickSingle,
  isCancel: (error: unknown) => (error as { code?: unknown } | null)?.code === CANCELED,
} satisfies DocumentPickerStatic;

export default DocumentPicker;
