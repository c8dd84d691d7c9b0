// How long an offline copy may be kept: an entry "moduleid_<id>_<language>" holding a mark of the
// copy and its expiry time, written when the copy is stored and tested before the copy is used.
// An expired copy is removed by the test that meets it.
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { deleteDownloadRecord } from '../../data/tables/contentTables';
import { deleteOfflineCopyRows, isOfflineCopyType } from '../../data/tables/offlineCopies';
import { offlineExpiryKey } from '../../data/storageKeys';
import { translate } from '../../ui/translate';
import { isExpired, setValueWithExpiration, type OfflineExpiry } from '../scorm/offlineExpiry';

type Id = string | number;

// The entry's format and its writer are the ones every offline copy shares.
export { setValueWithExpiration };

async function readEntry(
  moduleId: Id,
  language: string,
): Promise<{ key: string; language: string; text: string } | null> {
  for (const lang of language === 'en' ? ['en'] : [language, 'en']) {
    const key = offlineExpiryKey(moduleId, lang);
    const text = await AsyncStorage.getItem(key);
    if (text !== null) return { key, language: lang, text };
  }
  return null;
}

/**
 * The copy's entry in the content language, else in English: "" when there is none, its value
 * while valid, null when it had expired or cannot be read (the copy and the entry that was read
 * are then removed), or when the store cannot be read.
 */
export async function getValue(moduleId: Id, type: string, language: string): Promise<unknown> {
  let found: Awaited<ReturnType<typeof readEntry>>;
  let entry: OfflineExpiry;
  try {
    found = await readEntry(moduleId, language);
  } catch {
    return null;
  }
  if (!found) return '';
  // An entry that cannot be read counts as expired: kept, it would block the copy for good.
  const unreadable: OfflineExpiry = { value: null, expirationTime: null };
  try {
    const parsed = JSON.parse(found.text) as OfflineExpiry | null;
    entry = parsed && typeof parsed === 'object' ? parsed : unreadable;
  } catch {
    entry = unreadable;
  }
  if (!isExpired(entry)) return entry.value;
  // The rows go in the background; the entry is gone before the caller hears null.
  if (isOfflineCopyType(type)) void deleteOfflineCopyRows(type, moduleId, found.language).catch(() => undefined);
  await AsyncStorage.removeItem(found.key).catch(() => undefined);
  return null;
}

/** Entry, rows and download record, each step after the one before; false when a step failed. */
export async function removeOfflineCopy(moduleId: Id, type: string, language: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(offlineExpiryKey(moduleId, language));
    if (!isOfflineCopyType(type)) return false;
    await deleteOfflineCopyRows(type, moduleId, language);
    await deleteDownloadRecord(moduleId, language, type.toLowerCase());
    return true;
  } catch {
    return false;
  }
}

/** The non-cancelable deletion question of an offline copy; `onOk` runs on "OK". */
export function confirmDeletion(message: string, onOk: () => Promise<unknown>): void {
  Alert.alert(
    translate('confirm_deletion', 'Confirm Deletion'),
    message,
    [
      { text: translate('cancel', 'Cancel'), style: 'cancel' },
      { text: translate('ok', 'OK'), onPress: () => void onOk().catch(() => undefined) },
    ],
    { cancelable: false },
  );
}

/** The learner confirms first; `rebuild` runs once the copy is gone. */
export function removeExpiredCourseData(
  moduleId: Id,
  type: string,
  language: string,
  rebuild: () => Promise<void>,
): void {
  const message = `${translate('delete_offline_data', 'Delete offline data')}. ${translate('are_you_sure_to_proceed', 'Are you sure you want to proceed?')}`;
  confirmDeletion(message, async () => {
    if (await removeOfflineCopy(moduleId, type, language)) await rebuild();
  });
}
