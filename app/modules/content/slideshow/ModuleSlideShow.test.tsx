// The slideshow player's downloadable file against the device host and sandbox: once handed to the
// download manager the saved-file notice shows, before the transfer ends and also when the file
// was already in the folder.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTestStack } from '../../../../test-support/testHooks';
import RNFS from '../../../platform/fs';
import { alertStore } from '../../../platform/alert/alertStore';
import { navigationStandIn } from '../../../ui/testing/navigationStandIn';
import ModuleSlideShow from './ModuleSlideShow';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

const FILE_PATH = '/media/files/slide-notes.pdf';
const SAVED = () => `${RNFS.DownloadDirectoryPath}/slide-notes.pdf`;

function open() {
  const params = {
    title: 'Forklift Driving 3002',
    moduleTitle: 'Walking the aisles',
    images: `${stack().client.origin}/media/slides/aisle.png`,
    content: '<p>Look both ways.</p>',
    moduleId: 5103,
    courseId: 3002,
    userCourseId: 93002,
    slideShowLength: 1,
    timerSetting: '0',
    defaultLanguage: 'en',
    mediaFileName: 'slide-notes',
    extension: 'pdf',
    fileSize: 12,
    downloadableMediaLink: `${stack().client.origin}${FILE_PATH}`,
    navigateToNotification: false,
    networkIndicator: true,
  };
  render(<ModuleSlideShow navigation={navigationStandIn()} route={{ params }} />);
}

describe('the slideshow player’s downloadable file', () => {
  it.each([
    ['a new file, its transfer still under way', false],
    ['a file already saved', true],
  ])('%s: the notice shows at once and its button closes it', async (_name, before) => {
    if (before) {
      await RNFS.mkdir(RNFS.DownloadDirectoryPath);
      await RNFS.writeFile(SAVED(), 'kept', 'utf8');
    } else stack().client.failNext({ path: FILE_PATH, mode: 'hang' });
    open();
    fireEvent.click(await screen.findByTestId('media-file-download'));
    await screen.findByTestId('download-success-modal');
    expect(await RNFS.exists(SAVED())).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: /^ok$/i }));
    await waitFor(() => expect(screen.queryByTestId('download-success-modal')).toBeNull());
  });

  it('offline says the network is needed and shows no notice', async () => {
    open();
    stack().host.setOnline(false);
    fireEvent.click(await screen.findByTestId('media-file-download'));
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('Please check your Internet Connection.'));
    expect(screen.queryByTestId('download-success-modal')).toBeNull();
  });
});
