// The learner's side of removing an offline copy: the deletion question, and the removal of an
// expired copy once the learner confirmed it.
import Alert from '../../platform/alert';
import { removeOfflineCopy } from '../../data/offlineExpiry';
import { translate } from '../../ui/translate';

type Id = string | number;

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
