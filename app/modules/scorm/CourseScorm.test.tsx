// The start card against a real device host and sandbox: what it shows for each kind of package,
// and one start however often the dialog's button is pressed.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStack } from '../../../test-support/testHooks';
import AsyncStorage from '../../platform/asyncStorage';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import { translate } from '../../ui/translate';
import type { CardParams } from './cardState';
import CourseScorm from './CourseScorm';
import { fetchPackageRecord } from './packageRecord';

const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true, clearAlerts: true });

// The stored language is awaited, so it is in place before a test mounts the card.
beforeEach(async () => {
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
});

/**
 * The parameters the tests share. Each test spreads them first and adds its own edition, status
 * and package response, so a later key wins over one given here.
 */
const base: CardParams = {
  title: 'Fire Drill',
  moduleTitle: 'Forklift basics',
  content: '<p>Lift with care.</p>',
  moduleId: 5201,
  courseId: 3006,
  userCourseId: 93006,
  moduleType: 'scorm',
  navigateToNotification: false,
  comingFromOverview: true,
  languageModuleMapping: { en: 1 },
};

async function mount(params: CardParams) {
  const navigation = navigationStandIn();
  render(<CourseScorm navigation={navigation} route={{ params } as never} />);
  act(() => navigation.emit('focus'));
  await screen.findByTestId('scorm-title');
  return navigation;
}

describe('the start card', () => {
  // The first four columns are inputs and the last three are what the card must show. Status 0
  // gives the resume banner and 1 gives start. The second row allows offline use, yet its 2004
  // edition must still hide the download. In the third row the language list is the text 'null',
  // which must count as no list.
  it.each([
    ['1.2', '1', 0, 'fr', true, 'resume', true],
    ['2004 4th Edition', '1', 1, 'fr', false, 'start', true],
    ['1.2', '0', 1, 'null', false, 'start', false],
  ])(
    'a %s package allowed offline %j, status %j, languages %j: download %s, banner %s, language chooser %s',
    async (edition, allow, status, languages, download, banner, language) => {
      await mount({
        ...base,
        scromVersion: edition,
        moduleStatus: status,
        languageList: languages,
        scormApiResponse: { allow_offline: allow, scoData: { module_version: 1 } },
      });
      expect(screen.queryByTestId('scorm-download') !== null).toBe(download);
      expect(screen.queryByTestId('scorm-downloaded')).toBeNull();
      expect(screen.getByTestId('scorm-start').textContent).toContain(translate(banner));
      // The header's language button is there in each row, even without a list; pressing it then
      // must open nothing.
      fireEvent.click(screen.getByTestId('header-language'));
      await waitFor(() => expect(screen.queryByTestId('module-language-chooser') !== null).toBe(language));
      expect(screen.getByText('Lift with care.')).toBeTruthy();
    },
  );

  it('opens one attempt however often the start dialog is confirmed', async () => {
    // The response is fetched from the sandbox here, so the start works on a real package record
    // and not on a hand-written one.
    const fetched = await fetchPackageRecord({ courseId: 3006, moduleId: 5201, userCourseId: 93006 }, 'en');
    const navigation = await mount({
      ...base,
      scromVersion: '1.2',
      moduleStatus: 0,
      scormApiResponse: fetched?.record,
    });
    fireEvent.click(screen.getByTestId('scorm-start'));
    const ok = await screen.findByTestId('scorm-start-ok');
    // Nothing is awaited between the presses, so the second and third can arrive while the first
    // start is still under way.
    for (let i = 0; i < 3; i += 1) fireEvent.click(ok);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('MyWebComponent', expect.anything()), {
      timeout: 15_000,
    });
    // The requests are counted only once the player has been navigated to, when the start has run
    // through.
    const opened = stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v3/add-user-module');
    expect(opened).toHaveLength(1);
  });
});
