// A chosen user's coachings for a manager, on a real device host and sandbox: the performance
// report chain (one opening, a "Fail" opening, or both in turn) and which cards bring the giver's
// view up before its data came.
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MANAGER_ID, DEMO_PEER_ID, PERFORMANCE_REPORTS } from '../../sandbox/fixtures/coaching';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import type { CoachingItem } from './coachingRecords';
import type { UserCoachingParams } from './routes';
import UserCoaching from './UserCoaching';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;

beforeEach(async () => {
  navigation = navigationStandIn();
  await stack().signInAs(DEMO_MANAGER_ID);
});

const draw = (selectedClientId: number, rows: CoachingItem[] = []) => {
  const params: UserCoachingParams = {
    managerCoachingList: rows,
    firstName: 'Rafael',
    lastName: 'Costa',
    email: 'rafael@demo.tavlora.test',
    selectedClientId,
    status: 'Success',
    categoryId: '',
    isManager: 1,
    enableCoaching: 1,
  };
  render(<UserCoaching navigation={navigation} route={{ params }} />);
  act(() => navigation.emit('focus'));
};
/**
 * Gives the parameters of each opening of `route`, in call order. An opening without parameters
 * stays in the list as undefined, so the length counts early openings too.
 */
const opened = (route: string) =>
  navigation.navigate.mock.calls.filter(([r]) => r === route).map(([, p]) => p as Record<string, unknown> | undefined);
/**
 * The latest and the historical report are asked for on this same path, so a full chain counts as
 * two requests.
 */
const reportRequests = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/get-evaluation-latest-report');

describe("a chosen user's report", () => {
  it('opens once with both reports, in the order the reply lists them', async () => {
    draw(DEMO_PEER_ID);
    fireEvent.click(screen.getByRole('button', { name: 'view performance' }));
    await waitFor(() => expect(opened('ManagerPerformanceDetails')).toHaveLength(1));
    // Extra keys are allowed here, but arrays must agree in length and order, so swapped `kpis`
    // would fail.
    expect(opened('ManagerPerformanceDetails')[0]).toMatchObject({
      selectedClientId: DEMO_PEER_ID,
      selectedEmail: 'rafael@demo.tavlora.test',
      status: 'Success',
      date: 'week',
      finalScore: '77.5',
      kpis: [
        { kpi_title: 'Safety checks', id: '9' },
        { kpi_title: 'Orders picked', id: '10' },
      ],
      completeWeeks: [0, '29 Mar', '26 Apr', '31 May'],
      evaluationColumnName: { e1: 'March Review', e2: 'April Review', e3: 'May Review' },
    });
  });

  it('without any report opens once with "Fail" and asks for the historical one all the same', async () => {
    draw(DEMO_MANAGER_ID);
    fireEvent.click(screen.getByRole('button', { name: 'view performance' }));
    // Waiting for the second request first matters: the single "Fail" opening could otherwise be
    // matched before the historical report was even asked for.
    await waitFor(() => expect(reportRequests()).toHaveLength(2));
    await waitFor(() =>
      expect(opened('ManagerPerformanceDetails')).toEqual([expect.objectContaining({ status: 'Fail' })]),
    );
  });

  it('without a latest report opens with "Fail" at once, then again with the historical report', async () => {
    const held = PERFORMANCE_REPORTS[1001]!;
    // The fixture table is shared module state. A copy without `latest` takes the entry's place
    // and `held` stays untouched, so the `finally` can put the same object back even when an
    // expectation throws.
    PERFORMANCE_REPORTS[1001] = { ...held, latest: undefined as never };
    try {
      draw(1001);
      fireEvent.click(screen.getByRole('button', { name: 'view performance' }));
      await waitFor(() => expect(opened('ManagerPerformanceDetails')).toHaveLength(2));
      const [first, second] = opened('ManagerPerformanceDetails');
      expect(first).toMatchObject({ status: 'Fail' });
      // `toMatchObject` passes over keys it was not given, so the absence of report data needs its
      // own check.
      expect(first).not.toHaveProperty('kpis');
      expect(second).toMatchObject({ status: 'Success', evalScore: ['78', '81.5', '86'] });
    } finally {
      PERFORMANCE_REPORTS[1001] = held;
    }
  });
});

describe("a chosen user's coaching", () => {
  // The last column lists every expected opening. With 1 the screen comes up at once without
  // parameters and again with the data, giving two entries; with the text '0' the acknowledgement
  // is still pending and only the filled opening happens.
  it.each([
    ['acknowledged', 1, [undefined, expect.objectContaining({ userId: DEMO_PEER_ID })]],
    ['not acknowledged (as text)', '0', [expect.objectContaining({ userId: DEMO_PEER_ID })]],
  ])('%s opens the giver view', async (_case, is_acknowledged, openings) => {
    draw(DEMO_PEER_ID, [
      { coaching_id: 7002, user_id: DEMO_PEER_ID, first_name: 'Rafael', last_name: 'Costa', is_acknowledged },
    ]);
    fireEvent.click(screen.getByRole('link', { name: /Rafael Costa/ }));
    // Waiting for a first call would stop at the early opening, whose parameters are undefined.
    // The last entry turns truthy only once the loaded data was passed.
    await waitFor(() => expect(opened('CoachingDetails').at(-1)).toBeTruthy());
    expect(opened('CoachingDetails')).toEqual(openings);
  });
});
