// The unread inbox tabs against the sandbox: a reply that is not the list asked for is told in
// place with a retry, never "no new announcements" with a badge of 0, and the retry shows the
// server's items and their count.
import '../ui/testing/reducedMotion';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_THE_DATA } from '../../test-support/brokenReplies';
import { expectToldThenRetried } from '../../test-support/failedLoad';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { store } from '../data/store';
import { authentication } from '../data/userSlice';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import { InboxTab } from './InboxTab';
import type { InboxKind } from './inboxRules';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;
let badge: number[];
beforeEach(() => {
  navigation = navigationStandIn();
  badge = [];
  // The notification tabs send the ids the user slice holds, as sign-in leaves them.
  store.dispatch(authentication({ client_id: btoa('101'), user_id: btoa(String(DEMO_LEARNER_ID)) }));
});

const TABS: [string, InboxKind, string, string, number][] = [
  ['announcements', 'announcement', '/restapi/v3/get-user-annoucements', 'inbox-row-9501', 2],
  ['notifications', 'notification', '/restapi/v3/get-user-notifications', 'inbox-row-9001', 7],
];

describe.each(TABS)('the unread %s', (_name, kind, path, row, unseen) => {
  it.each(NOT_THE_DATA)('say %s failed, then show the items on a retry', async (_case, rule) => {
    // A focus loads twice; both get the broken reply.
    stack().client.failNext({ path, ...rule, count: 2 });
    render(
      <InboxTab
        kind={kind}
        tab="unread"
        search=""
        notificationLength={(n) => void badge.push(n)}
        clearFilter={() => undefined}
        dateSearch={false}
        startDate=""
        endDate=""
        orientation="portrait"
        navigation={navigation}
      />,
    );
    act(() => navigation.emit('focus'));
    await expectToldThenRetried(row, 'inbox-empty');
    expect(badge).toEqual([unseen]);
  });
});
