// The settings screen once her session ended on another device: the session-expired dialog tells
// it, and no failure alert of that session waits behind it to meet her at the start.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { UPLOAD_PATH } from '../../sandbox/endpoints/profile';
import { alertsWhile, endSessionElsewhere } from '../../test-support/endedSession';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { databaseConnection } from '../data/database';
import { sessionRefused } from '../data/session';
import { beginSignIn } from '../data/sessionGeneration';
import { CLIENT_PRODUCT_URL } from '../data/storageKeys';
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import { launchImageLibrary } from '../platform/imagePicker';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import UserProfileSetting from './UserProfileSetting';

vi.mock('../platform/imagePicker', () => ({ launchImageLibrary: vi.fn(), launchCamera: vi.fn() }));
// Rendered outside a navigator: the screen's focus work runs once, as at its first focus.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@react-navigation/native')>()),
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
}));

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

beforeEach(async () => {
  // Each case is a session of its own, as a sign-in begins one.
  await beginSignIn();
  await AsyncStorage.setItem(CLIENT_PRODUCT_URL, stack().client.origin);
  const db = databaseConnection();
  await db.executeSql('DELETE FROM user_setting');
  await db.executeSql('INSERT INTO user_setting (user_id, first_name) VALUES (?, ?)', [DEMO_LEARNER_ID, 'Dana']);
  const picture = `${RNFS.CachesDirectoryPath}/picked.jpg`;
  await RNFS.writeFile(picture, Buffer.from('fake jpeg bytes').toString('base64'), 'base64');
  vi.mocked(launchImageLibrary).mockResolvedValue({ assets: [{ uri: `file://${picture}`, previewUri: 'blob:pic' }] });
});

const sentTo = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

it.each([
  [
    'a photo upload',
    async () => {
      fireEvent.click(screen.getByTestId('profilePhoto'));
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'load from library' })));
      await waitFor(() => expect(sentTo(UPLOAD_PATH)).toHaveLength(1));
      // The picked picture gives way to the stored one once the upload's outcome is in.
      await waitFor(() => expect(screen.queryByTestId('pickedPhoto')).toBeNull());
    },
  ],
  [
    'a save',
    async () => {
      fireEvent.click(screen.getByRole('button', { name: 'save profile' }));
      await waitFor(() => expect(sentTo('/restapi/v3/update-profile')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    },
  ],
])('tells %s of the ended session by the dialog alone', async (_case, press) => {
  render(<UserProfileSetting navigation={navigationStandIn()} route={{ key: 's', name: 'UserProfileSetting' }} />);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await endSessionElsewhere(stack());
  expect(await alertsWhile(press)).toEqual(['session is expired']);
  expect(sessionRefused()).toBe(true);
});
