import RNFS from '../fs';
import Toast from '../toast';
import type { DownloadManagerStatic } from './types';

// The device host does the transfer into its download folder; a toast stands in for the phone's
// notification. Failures end in `done` resolving false, never in an exception.
const DownloadManager = {
  enqueue(request) {
    const { jobId, promise } = RNFS.downloadFile({ fromUrl: request.url, toFile: request.path });
    const ended = promise.then(
      (result) => (result.statusCode >= 200 && result.statusCode < 300 ? 'done' : 'failed'),
      (err: unknown) => (RNFS.isNoSpace(err) ? 'noSpace' : 'failed'),
    );
    if (request.notification) {
      const name = request.title ?? request.path.split('/').pop() ?? '';
      void ended.then((how) =>
        Toast.show(
          how === 'done'
            ? { type: 'success', text1: name, text2: 'Download complete' }
            : { type: 'error', text1: name, text2: (how === 'noSpace' && request.noSpaceText) || 'Download failed' },
        ),
      );
    }
    return { id: jobId, done: ended.then((how) => how === 'done') };
  },
} satisfies DownloadManagerStatic;

export default DownloadManager;
