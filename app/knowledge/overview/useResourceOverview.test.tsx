// The resource overview opened once her session ended on another device: its load fails for the
// session, which the session-expired dialog tells; no failure alert of it waits behind the dialog.
import { act, renderHook, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { alertsWhile, endSessionElsewhere } from '../../../test-support/endedSession';
import { useTestStack } from '../../../test-support/testHooks';
import { sessionRefused } from '../../data/session';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import { useResourceOverview } from './useResourceOverview';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

it('tells the failed load of an ended session by the dialog alone', async () => {
  await endSessionElsewhere(stack());
  const told = await alertsWhile(async () => {
    const navigation = navigationStandIn();
    const article = { id: 71, object_id: 71, topic_id: 711, object_type: 'resource' };
    const { result } = renderHook(() =>
      useResourceOverview(navigation, { resourceObjectId: 71, resourceDetail: article }),
    );
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(result.current.spinner).toBe(true));
    await waitFor(() => expect(result.current.spinner).toBe(false));
  });
  expect(sessionRefused()).toBe(true);
  expect(told).toEqual(['session is expired']);
});
