// The checklist list of a learner signed in while another learner's offline answers still wait
// on the phone, against the sandbox: he sees his own checklists from the server, and none of her
// answers goes under him.
import '../ui/testing/reducedMotion';
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import NetInfo from '../platform/netinfo';
import { databaseConnection } from '../data/database';
import { encode } from '../data/encoding';
import { USER_ID } from '../data/storageKeys';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import { useTestStack } from '../../test-support/testHooks';
import CheckList from './CheckList';
import { upsertChecklistEntry } from './checklistEntries';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });
const CHECKLIST_PATHS = ['/restapi/v4/sync-user-checklist-data', '/restapi/v4/sync-save-user-checklist-data'];

describe("another learner's answers waiting on the phone", () => {
  it('leave the signed-in learner his own checklists, and go nowhere under him', async () => {
    await databaseConnection().executeSql('DELETE FROM checklist_offline_entries');
    const id = encode('201');
    const answer = [{ user_que_data: [{ question_type: '2', user_answer: 'Dana' }] }, { checklist_id: id }];
    await upsertChecklistEntry(id, 0, '2013', answer, '2024-05-01 09:00:00', '2024-05-01 09:10:00', true);
    // Dana's logout could not keep her answers aside; Rafael signs in. Had her answers gone
    // under him, the registration that fails here would leave them waiting all the same.
    await stack().signInAs(1009);
    await AsyncStorage.setItem(USER_ID, '1009');
    stack().client.failNext({ path: CHECKLIST_PATHS[0]!, mode: 'drop' });

    const navigation = navigationStandIn();
    render(<CheckList navigation={navigation} route={{ name: 'CheckList' }} />);
    // The host answers in order: once this reading is back, so is the screen's first one.
    await act(async () => void (await NetInfo.fetch()));
    await act(async () => navigation.emit('focus'));
    const start = await screen.findByTestId('checklist-tab-start');
    expect(
      (await within(start).findAllByText('Store opening checklist', {}, { timeout: 5000 })).length,
    ).toBeGreaterThan(0);
    expect(within(start).queryByText(/no checklist available/i)).toBeNull();
    expect(
      stack()
        .client.requests()
        .filter((r) => CHECKLIST_PATHS.includes(r.path)),
    ).toEqual([]);
  });
});
