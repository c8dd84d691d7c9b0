// @vitest-environment node
// The outside course against the sandbox: enrolment, and a claim the server refuses or accepts.
import { describe, expect, it } from 'vitest';
import { EXTERNAL_COURSE } from '../../../../sandbox/fixtures/playerModules';
import { playerProgress } from '../../../../sandbox/playerProgress';
import AsyncStorage from '../../../platform/asyncStorage';
import { EMAIL_ID } from '../../../data/storageKeys';
import { useTestStack } from '../../../../test-support/testHooks';
import { checkEnrolment, claim, enrol } from './externalLoads';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

describe('an outside course', () => {
  // The steps depend on their order: the enrolment made here is what the later checks read back,
  // and the claims follow it.
  it('enrols, and counts a claim only with a matching code', async () => {
    // claim reads this key when it sends, so the address has to be stored beforehand; it comes
    // back below as user_email.
    await AsyncStorage.setItem(EMAIL_ID, 'learner@demo.tavlora.test');
    expect(await checkEnrolment(EXTERNAL_COURSE)).toEqual({ answered: true, enrolled: 0, completed: 0 });
    expect(await enrol(EXTERNAL_COURSE)).toEqual({ kind: 'ok' });
    expect(await checkEnrolment(EXTERNAL_COURSE)).toMatchObject({ enrolled: 1, completed: 0 });

    expect(await claim(EXTERNAL_COURSE, 'wrong', 'https://cert.test/c/AB12')).toEqual({
      kind: 'refused',
      message: 'The verification code does not match the certificate.',
    });
    // A refusal must leave the course uncompleted on the server as well as in the answer.
    expect(await checkEnrolment(EXTERNAL_COURSE)).toMatchObject({ completed: 0 });
    expect(await claim(EXTERNAL_COURSE, 'OK-AB12', 'https://cert.test/c/AB12')).toEqual({ kind: 'ok' });
    // The course id is compared in Base64 because claim encodes it before sending, while the
    // certificate address travels as plain text.
    expect(playerProgress(stack().client.state).claims[0]).toMatchObject({
      user_email: 'learner@demo.tavlora.test',
      certificateLink: 'https://cert.test/c/AB12',
      course_id: btoa(String(EXTERNAL_COURSE.courseid)),
    });
  });

  it('fails without a reply', async () => {
    // With the reply dropped there is no record to take a status or message from, so the answer is
    // "failed" and not "refused".
    stack().client.failNext({ path: '/restapi/v4/enroll-external-course', mode: 'drop' });
    expect(await enrol(EXTERNAL_COURSE)).toEqual({ kind: 'failed' });
  });
});
