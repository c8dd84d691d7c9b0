// A typed post whose session ended elsewhere, its reply read only after the learner pressed the
// session-expired dialog's Go to Login: the logout has moved the session on by then.
import { describe, expect, it } from 'vitest';
import { endSessionElsewhere } from '../../test-support/endedSession';
import { signInLearner } from '../../test-support/learners';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { postKeepingDraft, takeBackDraft } from './keptDrafts';
import { logOut } from './logout';
import { fetchApi } from './request';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
const FORM = 'discussion-thread:7:';

describe('a post refused for its ended session, read after the logout began', () => {
  it('is kept for her next sign-in', async () => {
    await endSessionElsewhere(stack());
    const reply = await postKeepingDraft(
      FORM,
      { text: 'Quick press' },
      async () => {
        const answer = await fetchApi('/restapi/v4/discussion-crud', {}, 'post');
        // Go to Login, pressed as the dialog came up.
        await logOut();
        return answer;
      },
      (sent) => sent !== false,
    );
    expect(reply).toBe(false);

    await signInLearner(stack(), DEMO_LEARNER_ID);
    expect(await takeBackDraft(FORM, (fields) => fields)).toEqual({ fields: { text: 'Quick press' }, files: [] });
  });
});
