// A certificate's PDF saved under its course title. Names pass through the download helpers,
// which keep them inside the download folder; the title on screen stays as sent. Offline
// nothing is fetched and nothing is said.
import NetInfo from '../../platform/netinfo';
import { currentPlatform } from '../../ui/deviceServices';
import { actualDownload, actualDownloadAndroid } from '../../ui/downloads/downloadHelpers';
import type { CertificateItem } from './certificateRules';

export type DownloadStep = 'offline' | 'previewed' | 'handedOver';

export async function downloadCertificate(c: CertificateItem): Promise<DownloadStep> {
  let online = false;
  try {
    online = (await NetInfo.fetch()).isConnected !== false;
  } catch {
    online = false;
  }
  if (!online) return 'offline';
  const name = String(c.course_title ?? '');
  const url = String(c.certificate_pdf_url ?? '');
  if (currentPlatform() === 'ios') {
    await actualDownload(name, 'pdf', url);
    return 'previewed';
  }
  await actualDownloadAndroid(name, 'pdf', url);
  return 'handedOver';
}
