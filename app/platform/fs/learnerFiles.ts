// Where the app keeps files a learner picked or took, and the transfers it fetches into the
// cache folder. They belong to the learner signed in at the time: logout removes them.
import RNFS from './index.web';

export const PICKED_IMAGES_FOLDER = `${RNFS.CachesDirectoryPath}/picked-images`;
export const PICKED_DOCUMENTS_FOLDER = `${RNFS.CachesDirectoryPath}/picked-documents`;
export const LEARNER_PHOTOS_FOLDER = `${RNFS.CachesDirectoryPath}/learner-photos`;

export const LEARNER_FOLDERS = [PICKED_IMAGES_FOLDER, PICKED_DOCUMENTS_FOLDER, LEARNER_PHOTOS_FOLDER] as const;

/** Names of the files that downloads fetch into the cache folder start with it. */
export const CACHE_DOWNLOAD_PREFIX = 'dl-';
