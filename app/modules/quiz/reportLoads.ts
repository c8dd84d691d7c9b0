// The result report's score type and its PDF. Offline pattern: both work on the device alone
// (the report itself was fetched by the start card before it opened).
import { CLIENT_ID } from '../../data/storageKeys';
import { getClientSetting } from '../../data/settingsTables';
import AsyncStorage from '../../platform/asyncStorage';
import FileViewer from '../../platform/fileViewer';
import RNFS from '../../platform/fs';
import RNHTMLtoPDF from '../../platform/pdf';
import { currentPlatform } from '../../ui/deviceServices';
import { targetPath } from '../../ui/downloads/downloadPaths';
import { pdfBaseName, reportHtml, reportRows } from './reportRules';

/** The client's settings row; null when there is none or it cannot be read. */
export async function loadClientDetail(): Promise<Record<string, unknown> | null> {
  try {
    return (await getClientSetting(await AsyncStorage.getItem(CLIENT_ID))) ?? null;
  } catch {
    return null;
  }
}

export type ExportOutcome =
  { kind: 'saved'; path: string } | { kind: 'previewed' } | { kind: 'failed' } | { kind: 'none' };

/**
 * Writes the report as "<title>.pdf": to the download folder on Android, to the documents folder
 * on iOS, where the document preview then opens it. A file of that name is replaced.
 */
export async function exportReport(
  data: Record<string, unknown>,
  courseTitle: unknown,
  hideScore: unknown,
  scorePolicy: unknown,
): Promise<ExportOutcome> {
  const title = data.module_title;
  if (title === undefined || title === null || title === '') return { kind: 'none' };
  const ios = currentPlatform() === 'ios';
  const target = targetPath(
    ios ? RNFS.DocumentDirectoryPath : RNFS.DownloadDirectoryPath,
    '/',
    pdfBaseName(title),
    'pdf',
  );
  if (!target) return { kind: 'failed' };
  try {
    const html = reportHtml(data, courseTitle, reportRows(data, hideScore, scorePolicy));
    const { base64 } = await RNHTMLtoPDF.convert({ html, fileName: 'test', directory: 'docs', base64: true });
    if (!base64) return { kind: 'failed' };
    await RNFS.mkdir(target.folder);
    await RNFS.writeFile(target.path, base64, 'base64');
    if (!ios) return { kind: 'saved', path: target.path };
    await FileViewer.open(target.path).catch(() => undefined);
    return { kind: 'previewed' };
  } catch {
    return { kind: 'failed' };
  }
}
