// The handlers the question items call: each writes its entries of the runner's per-item lists.
// The user search of link-user questions and the picture of image questions live here too.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import DocumentPicker from '../platform/documentPicker';
import RNFS from '../platform/fs';
import { encode } from '../data/encoding';
import { CLIENT_ID, ROLEID, USER_ID } from '../data/storageKeys';
import { getUserByRole } from '../data/wrappers';
import { translate } from '../ui/translate';
import { asList, isRecord, type ChecklistQuestion, type Rec } from './checklistTypes';
import { withEntry, type Runner } from './runnerState';

/**
 * Counted in characters of the typed text, so exactly five are enough to search.
 */
export const MIN_USER_SEARCH = 5;
/**
 * Decimal megabytes and inclusive: a file of exactly 2,000,000 bytes is accepted.
 */
export const MAX_IMAGE_BYTES = 2_000_000;
export const IMAGE_TYPES = ['image/gif', 'image/png', 'image/jpg', 'image/jpeg'];

/**
 * The handlers hold no answers themselves. They read the runner's current state when called and
 * write back through r.set, so one set of handlers can serve the whole run.
 */
export function answerHandlers(r: Runner) {
  // Replaces one entry of one list. The list is fetched at the moment of the call, so an earlier
  // change to another position is carried along.
  const put = <K extends 'ansInputs' | 'commentInput' | 'userLinked' | 'imageUploadName' | 'radioButtonAndInput'>(
    key: K,
    index: number,
    value: unknown,
  ) => r.set({ [key]: withEntry(r.get()[key], index, value) });
  return {
    handleAnswerChange: (value: unknown, index: number) => put('ansInputs', index, value),
    // Stores both the chosen value and its position among the options, in two lists that share the
    // question's index.
    handleRadioButtonAnswer: (value: unknown, position: number, index: number) => {
      put('ansInputs', index, value);
      put('radioButtonAndInput', index, position);
    },
    handleCommentChange: (text: string, index: number) => put('commentInput', index, text),
    // Toggles one option: with ['One'] held, 'Three' gives ['One', 'Three'], and 'One' again gives
    // ['Three']. The result keeps the order of tapping. A held value that is not an array counts
    // as nothing selected.
    checkboxAnswer: (index: number, text: string) => {
      const held = r.get().ansInputs[index];
      const list = Array.isArray(held) ? (held as unknown[]) : [];
      put('ansInputs', index, list.includes(text) ? list.filter((t) => t !== text) : [...list, text]);
    },
    // The email becomes the visible answer and the id goes to userLinked at the same index.
    // Emptying the search closes the result list.
    selectedUser: (email: unknown, id: unknown, index: number) => {
      put('ansInputs', index, email);
      put('userLinked', index, id);
      r.set({ search: [] });
    },
    // Editing the text keeps the linked id; emptying it sets the link to '' rather than undefined.
    // The list view's link-user test treats '' as a pick taken back, which fails even a mandatory
    // question.
    linkedUserAns: (text: string, index: number) => {
      put('ansInputs', index, text);
      if (text === '') put('userLinked', index, '');
    },
    closeList: () => r.set({ search: [] }),
    // Opens the shared dropdown for one question. dropDownIndex remembers which one, because the
    // later selection callback receives just the option.
    bindCountryOnLoad: (item: ChecklistQuestion, index: number) =>
      r.set({
        dropdownObject: asList<Rec>(item.filters).map((f) => String(f.options ?? '')),
        dropDownIndex: index,
        selectedDownType: 'Checklist',
        showDropDown: true,
      }),
    // The index is compared with undefined because 0 is a valid position.
    removeDropDownAfterSelect: (option: string) => {
      const index = r.get().dropDownIndex;
      if (index !== undefined) put('ansInputs', index, option);
      r.set({ dropdownObjectIndex: option, showDropDown: false });
    },
    closeDropdown: () => r.set({ showDropDown: false }),
    uploadFilesAns: (index: number) => {
      put('ansInputs', index, '');
      put('imageUploadName', index, '');
    },
    editChecklist: (value: boolean, index: number) => r.set({ opacity: withEntry(r.get().opacity, index, value) }),
    opacityForSubmitButton: (index: number) => r.set({ opacity: withEntry(r.get().opacity, index, false) }),
    showDownloadAlert: (visible: boolean) => r.set({ translateModalPopup: visible }),
    setFlag: (n: number) => r.set({ flagNumber: n }),
    linkedUserList: (index: number) => linkedUserList(r, index),
    selectFiles: (index: number) => selectFiles(r, index),
  };
}

export type AnswerHandlers = ReturnType<typeof answerHandlers>;

/** The client's users matching the typed text, for the link-user question at `index`. */
export async function linkedUserList(r: Runner, index: number): Promise<void> {
  // Set before the length test, so the question being searched from is known even when the text is
  // too short.
  r.set({ typingIndex: index });
  const typed = String(r.get().ansInputs[index] ?? '');
  if (typed.length < MIN_USER_SEARCH) return Alert.alert('Please enter minimum 5 letter');
  const [[, clientId], [, userId], [, roleId]] = await AsyncStorage.multiGet([CLIENT_ID, USER_ID, ROLEID]);
  const reply = await getUserByRole({
    client_id: encode(String(clientId)),
    user_id: encode(String(userId)),
    role_id: encode(String(roleId)),
    user_text: typed,
  }).catch(() => false);
  // A failed request arrives here as false and clears the results. A "fail" status, tested next,
  // shows an alert and leaves the earlier results standing.
  if (!isRecord(reply)) return r.set({ search: [] });
  if (reply.status === 'fail') return Alert.alert(translate('user_not_found'));
  r.set({ search: asList<Rec>(reply.data) });
}

const pathOf = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

/** A picture from the device as a data URL; the size is tested before the type. */
export async function selectFiles(r: Runner, index: number): Promise<void> {
  let file;
  // Closing the picker rejects the promise, so this ends quietly with the earlier picture kept.
  try {
    file = await DocumentPicker.pickSingle({ type: [DocumentPicker.types.allFiles] });
  } catch {
    return;
  }
  // A size the picker does not report counts as 0 and passes this test.
  if ((file.size ?? 0) > MAX_IMAGE_BYTES) return Alert.alert('Please select size upto 2MB');
  // The reported type decides, not the file name's ending; a missing type is refused.
  if (!IMAGE_TYPES.includes(String(file.type))) return Alert.alert('Please upload GIF,JPG and PNG file types');
  try {
    const content = await RNFS.readFile(pathOf(file.uri), 'base64');
    // State is read after the file has loaded, so answers changed during the wait are not
    // overwritten. Picture and name go in with one set and cannot get out of step.
    const s = r.get();
    r.set({
      ansInputs: withEntry(s.ansInputs, index, `data:${String(file.type)};base64,${content}`),
      imageUploadName: withEntry(s.imageUploadName, index, file.name),
    });
  } catch {
    // An unreadable file changes nothing.
  }
}
