// The development plan against the sandbox: a plan whose names, counts or goals came as some
// other kind is a failed load, never drawn as it came.
import { describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { loadPlan } from './idpLoads';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true });

describe('the own plan', () => {
  it('is a failed load when its texts came as numbers, and loads on the next try', async () => {
    stack().client.failNext({ path: '/restapi/v4/idp-dashboard', mode: 'damage', damage: 'wrongTypes' });
    expect(await loadPlan()).toEqual({ kind: 'failed' });
    const plan = await loadPlan();
    expect(plan.kind === 'loaded' && plan.plan.userData).toMatchObject({ first_name: 'Dana' });
  });
});
