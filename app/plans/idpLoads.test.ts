// The development plan against the sandbox: a plan whose names, counts or goals came as some
// other kind, or that came without its goals, is a failed load, never drawn as it came.
import { describe, expect, it } from 'vitest';
import { NO_DATA, WRONG_TYPES, type BrokenReply } from '../../test-support/brokenReplies';
import { useTestStack } from '../../test-support/testHooks';
import { loadPlan } from './idpLoads';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true });

describe('the own plan', () => {
  it.each([
    WRONG_TYPES,
    ["a 500 with the platform's JSON error", { mode: 'error' }],
    ['a 401 on this endpoint alone', { mode: 'error', status: 401, message: 'Unauthorized' }],
    ['null', { mode: 'damage', damage: 'null' }],
    ...NO_DATA,
  ] satisfies BrokenReply[])('is a failed load when it came as %s, and loads on the next try', async (_c, rule) => {
    stack().client.failNext({ path: '/restapi/v4/idp-dashboard', ...rule });
    expect(await loadPlan()).toEqual({ kind: 'failed' });
    const plan = await loadPlan();
    expect(plan.kind === 'loaded' && plan.plan.userData).toMatchObject({ first_name: 'Dana' });
  });
});
