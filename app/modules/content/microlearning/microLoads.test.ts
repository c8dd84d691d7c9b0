// @vitest-environment node
// Microlearning against the sandbox: the attempt and the signed-in page address, a slide, the
// slides' completion and the web platform's completion check.
import { describe, expect, it } from 'vitest';
import { playerProgress } from '../../../../sandbox/playerProgress';
import AsyncStorage from '../../../platform/asyncStorage';
import { CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL } from '../../../data/storageKeys';
import { useTestStack } from '../../../../test-support/testHooks';
import { COURSE_ID, storePlayerCourse, storedRow } from '../../../../test-support/playerCourse';
import { checkPageCompletion, completeSlides, fetchSlide, startMicrolearning } from './microLoads';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

/**
 * Only the module id and the editor type differ between the cases. The session id is passed as it
 * stands and turns up unchanged in the page address expected below.
 */
const launch = (moduleId: number, editorType: string) => ({
  moduleId,
  courseId: COURSE_ID,
  userCourseId: 93002,
  editorType,
  sessionId: 'UzE=',
  moduleDetail: { moduleData: { id: moduleId, total_slides: 2 } },
  navigateToNotification: false,
});

describe('microlearning', () => {
  it('starts the attempt: slides get no address, "h5p" the signed-in page on the alias', async () => {
    // Both addresses are stored so that the match below proves the choice: the page has to open on
    // the alias although a product address exists as well.
    await AsyncStorage.multiSet([
      [CLIENT_PRODUCT_URL, 'https://product.test'],
      [CLIENT_PRODUCT_ALIAS, 'https://alias.test'],
    ]);
    expect(await startMicrolearning(launch(5104, 'slides'))).toMatchObject({
      authenticationUrl: '',
      userModuleId: expect.any(Number),
    });
    const page = await startMicrolearning(launch(5105, 'h5p'));
    // The pattern is tied to the start only, which leaves whatever follows the session id open.
    expect(page?.authenticationUrl).toMatch(/^https:\/\/alias\.test\/restapi\/v1\/authenticate\/UzE=\//);
  });

  it('shows a slide as the server renders it', async () => {
    // Only the slide's text is looked for, so the markup around it may change freely.
    expect(await fetchSlide(5104, 1)).toContain('Slide 1 of 2');
  });

  it('completes the slides with the module record of the report', async () => {
    // The course has to be in the local store first, since the module row read at the end comes
    // from there.
    await storePlayerCourse();
    const started = await startMicrolearning(launch(5104, 'slides'));
    expect(await completeSlides(started!, '00:00:03', 'timed')).toMatchObject({ kind: 'returned' });
    // at(-1) takes the newest report. The user course id is compared in Base64, as sent; the
    // status is the number 1 here but the text '1' in the stored row.
    expect(playerProgress(stack().client.state).reports.at(-1)).toMatchObject({
      user_course_id: btoa('93002'),
      time_spent: '00:00:03',
      module_status: 1,
    });
    // The store steps run beside the return, unawaited.
    await expect.poll(() => storedRow(5104)?.module_status).toBe('1');
  });

  it('returns from the web page without marking it complete until the platform counts it', async () => {
    await storePlayerCourse();
    const started = await startMicrolearning(launch(5105, 'h5p'));
    // "returned" means only that the learner goes back to the course, not that the module is done:
    // the slides case gets the same kind with a stored status of '1', this one with '0'.
    expect(await checkPageCompletion(started!, '00:00:00')).toMatchObject({ kind: 'returned' });
    await expect.poll(() => storedRow(5105)?.module_status).toBe('0');
  });
});
