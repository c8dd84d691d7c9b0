import RNFS from '../fs';
import Toast from '../toast';
import type { DownloadManagerStatic } from './types';

// The device host does the transfer into its download folder; a toast stands in for the phone's
// notification. Failures end in `done` resolving false, never in an exception.
const DownloadManager = {
  enqueue(request) {
    const { jobId, promise } = RNFS.downloadFile({ fromUrl: request.url, toFile: request.path });
    const done = promise.then(
      (result) => result.statusCode >= 200 && result.statusCode < 300,
      () => false,
    );
    if (request.notification) {
      const name = request.title ?? request.path.split('/').pop() ?? '';
      void done.then((ok) =>
        Toast.show(
          ok
            ? { type: 'success', text1: name, text2: 'Download complete' }
            : { type: 'error', text1: name, text2: 'Download failed' },
        ),
      );
    }
    return { id: jobId, done };
  },
} satisfies DownloadManagerStatic;

export default DownloadManager;
