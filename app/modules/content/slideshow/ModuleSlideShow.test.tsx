// The slideshows' downloadable file against the device host and sandbox: once handed to the
// download manager the saved-file notice shows, before the transfer ends and also when the file
// was already in the folder.
import '../../../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTestStack } from '../../../../test-support/testHooks';
import RNFS from '../../../platform/fs';
import { alertStore } from '../../../platform/alert/alertStore';
import { navigationStandIn } from '../../../ui/testing/navigationStandIn';
import ModuleSlideShow from './ModuleSlideShow';
import SlideShow from './SlideShow';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

const FILE_PATH = '/media/files/slide-notes.pdf';
/**
 * Built on each call, so the download folder is read while a test runs and not when this module
 * loads. The name has to equal mediaFileName plus the extension, "slide-notes" and "pdf", or the
 * already-saved case would prepare a different file from the one the tap asks for.
 */
const SAVED = () => `${RNFS.DownloadDirectoryPath}/slide-notes.pdf`;

/**
 * A function for the same reason: the origin comes from the stack in force when a test opens its
 * screen.
 */
const media = () => ({
  mediaFileName: 'slide-notes',
  extension: 'pdf',
  fileSize: 12,
  downloadableMediaLink: `${stack().client.origin}${FILE_PATH}`,
});

/**
 * Here images is one address and not a list, so the player draws a single picture without the
 * slider, and its loader does not wait for an image height.
 */
function open(navigation = navigationStandIn()) {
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
    ...media(),
    navigateToNotification: false,
    networkIndicator: true,
  };
  render(<ModuleSlideShow navigation={navigation} route={{ params }} />);
  return navigation;
}

describe('the slideshow player’s downloadable file', () => {
  it.each([
    ['a new file, its transfer still under way', false],
    ['a file already saved', true],
  ])('%s: the notice shows at once and its button closes it', async (_name, before) => {
    // The two cases differ only in what the tap meets: a file written beforehand, or a transfer
    // made to hang so that it cannot finish during the test.
    if (before) {
      await RNFS.mkdir(RNFS.DownloadDirectoryPath);
      await RNFS.writeFile(SAVED(), 'kept', 'utf8');
    } else stack().client.failNext({ path: FILE_PATH, mode: 'hang' });
    open();
    fireEvent.click(await screen.findByTestId('media-file-download'));
    await screen.findByTestId('download-success-modal');
    // With the hanging transfer the file is still absent although the notice is up, which proves
    // that the notice does not wait for the transfer to end.
    expect(await RNFS.exists(SAVED())).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: /^ok$/i }));
    await waitFor(() => expect(screen.queryByTestId('download-success-modal')).toBeNull());
  });

  it('offline says the network is needed and shows no notice', async () => {
    open();
    // The connection drops after the screen has opened, while its networkIndicator parameter still
    // says true, so the state at the tap decides.
    stack().host.setOnline(false);
    fireEvent.click(await screen.findByTestId('media-file-download'));
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('Please check your Internet Connection.'));
    // Looked at only after the alert has arrived; an earlier look would pass before the tap had
    // been dealt with.
    expect(screen.queryByTestId('download-success-modal')).toBeNull();
  });
});

describe('the saved-file notice closed with the back key', () => {
  const player = () => {
    const navigation = open();
    // Focus is emitted by hand, inside act, so that state changed by the screen's focus listeners
    // is rendered before the first tap.
    act(() => navigation.emit('focus'));
    return navigation;
  };
  const start = () => {
    const navigation = navigationStandIn();
    const params = { title: 'Forklift Driving 3002', moduleId: 5103, courseId: 3002, slideShowLength: 1, ...media() };
    render(<SlideShow navigation={navigation} route={{ params }} />);
    act(() => navigation.emit('focus'));
    return navigation;
  };

  it.each([
    ['the start card', start],
    ['the player', player],
  ])('%s: the key closes only the notice, and the next download shows it again', async (_name, show) => {
    const navigation = show();
    // The second round needs the first key press to have reset the notice, so that a new tap can
    // show it again.
    for (const round of [1, 2]) {
      fireEvent.click(await screen.findByTestId('media-file-download'));
      await screen.findByTestId('download-success-modal');
      // One round trip first: the bridge that carries the key is open.
      if (round === 1) await RNFS.exists(SAVED());
      stack().host.pressBack();
      await waitFor(() => expect(screen.queryByTestId('download-success-modal')).toBeNull());
    }
    // Checked after both rounds: a key press that also reached the screen would have shown up as a
    // navigation call.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
