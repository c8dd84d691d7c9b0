// A module's downloadable file, the same on every player: it needs the network, so offline the
// learner is told so; online the file goes to the download manager and the caller shows its notice.
import Alert from '../../../platform/alert';
import NetInfo from '../../../platform/netinfo';
import { actualDownloadAndroid } from '../../../ui/downloads/downloadHelpers';
import { translate } from '../../../ui/translate';
import type { MediaFile } from '../playerParams';

/** True once the file was handed over for saving; false (after the alert) when offline. */
export async function downloadMediaFile(p: MediaFile): Promise<boolean> {
  if ((await NetInfo.fetch().catch(() => null))?.isConnected === false) {
    Alert.alert(translate('check_internet_connection', 'Please check your Internet Connection.'));
    return false;
  }
  await actualDownloadAndroid(
    String(p.mediaFileName),
    String(p.extension ?? ''),
    String(p.downloadableMediaLink ?? ''),
  );
  return true;
}
