// The wizard's skill pages on a real device host and sandbox: the client's skill list, the pages'
// only list when the route brings none, is told in place when it does not come and comes by itself.
import '../ui/testing/reducedMotion';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import AddNewCoaching from './AddNewCoaching';
import type { NewCoachingParams } from './routes';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
const SKILLS = '/restapi/v2/get-client-skills';
let navigation: NavigationStandIn;
beforeEach(() => {
  navigation = navigationStandIn();
});

const person = { firstName: 'Rafael', lastName: 'Costa', email: 'rafael@demo.tavlora.test', userId: 1009 };
/**
 * The focus event is sent by hand after the render, inside `act`, so the state changes it causes
 * are applied before the test goes on.
 */
const draw = (params: NewCoachingParams) => {
  render(<AddNewCoaching navigation={navigation} route={{ params }} />);
  act(() => navigation.emit('focus'));
};
/**
 * Reads the request log afresh on each call, which lets `waitFor` see requests that arrive later.
 */
const asked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === SKILLS);

describe("the wizard's skill list", () => {
  it.each(['drop', 'error'] as const)('that did not come (%s) is told in place, then comes by itself', async (mode) => {
    // Set before the screen is drawn so that it hits the first request; the next one is answered
    // normally.
    stack().client.failNext({ path: SKILLS, mode });
    draw(person);
    const failed = await screen.findByTestId('load-failed');
    // The device is online here, so the message must not blame the connection.
    expect(failed.textContent).not.toContain('Internet connection');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Nobody presses retry. The wait has to outlast the first automatic delay, with 3 seconds more
    // for the reply and the drawing.
    await screen.findByRole('checkbox', { name: 'presentation' }, { timeout: LOAD_RETRY_FIRST_MS + 3_000 });
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // One failed request and one retry: a third would mean the retries go on after success.
    expect(asked()).toHaveLength(2);
  });

  it('offline says the connection is needed', async () => {
    // Must come before the draw, or the first load would still find a connection.
    stack().host.setOnline(false);
    draw(person);
    expect((await screen.findByTestId('load-failed')).textContent).toContain(
      'An Internet connection is required to access this',
    );
  });

  it("that did not come is not told while the route's own skills show", async () => {
    stack().client.failNext({ path: SKILLS, mode: 'drop' });
    draw({ ...person, clientSKill: [{ id: 11, skill_name: 'active listening' }] });
    // Waits until the request has gone out; without this the missing notice below could pass
    // merely because nothing had been tried yet.
    await waitFor(() => expect(asked()).toHaveLength(1));
    await screen.findByRole('checkbox', { name: 'active listening' });
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
