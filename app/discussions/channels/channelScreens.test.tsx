// The followed channels and the channel editor's options against the sandbox: a reply that is not
// the list asked for is told in place with a retry, never "no data found" or a blank list, and
// the retry shows the server's list; a list the server has none of stays the empty state.
import '../../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { channelRecord } from '../../../sandbox/endpoints/channels';
import { DEMO_LEARNER_ID } from '../../../test-support/testStack';
import { NOT_THE_DATA } from '../../../test-support/brokenReplies';
import { expectToldThenBack, expectToldThenRetried } from '../../../test-support/failedLoad';
import { useTestStack } from '../../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../../ui/testing/navigationStandIn';
import ChannelEdit from './ChannelEdit';
import ChannelList from './ChannelList';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;
// Each test starts with object 11 followed through channel 801, which gives both screens a known
// row to wait for.
beforeEach(() => {
  navigation = navigationStandIn();
  channelRecord(stack().client.state).followed.set(DEMO_LEARNER_ID, [{ channel_id: 801, object_id: 11 }]);
});

/**
 * `draw` is a function because `navigation` is only assigned in `beforeEach`, after this table is
 * built; a ready-made element would hold undefined.
 */
const SCREENS = [
  [
    'the followed channels',
    '/restapi/v2/channel-list',
    () => <ChannelList navigation={navigation} route={{ params: undefined }} />,
    'channel-11',
  ],
  [
    'the options to follow',
    '/restapi/v2/get-user-category-skill',
    () => <ChannelEdit navigation={navigation} route={{ params: undefined }} />,
    'option-11',
  ],
] as const;

/**
 * The editor loads on the focus event, not on mount, and adds its listener in an effect. So this
 * must come after `render`, or the event is missed and no request goes out.
 */
const focus = () => act(() => navigation.emit('focus'));
const failed = () => screen.queryByTestId('load-failed');

describe.each(SCREENS)('%s', (_name, path, draw, row) => {
  it.each(NOT_THE_DATA)('say %s failed, then show the list on a retry', async (_case, rule) => {
    // Set before the focus, because the focus is what sends the request meant to fail.
    stack().client.failNext({ path, ...rule });
    render(draw());
    focus();
    await expectToldThenRetried(row);
  });

  it('comes back by itself after a cut connection, with no press', async () => {
    stack().client.failNext({ path, mode: 'drop' });
    render(draw());
    focus();
    await expectToldThenBack(row);
  });
});

describe('a list the server has none of', () => {
  it('is the empty state: no channel followed, and a search that finds no option', async () => {
    channelRecord(stack().client.state).followed.set(DEMO_LEARNER_ID, []);
    const list = render(SCREENS[0][2]());
    focus();
    await screen.findByTestId('no-data-found');
    // Both screens use the same test id for the empty state, so the first must be gone before the
    // second is looked at.
    list.unmount();

    render(SCREENS[1][2]());
    focus();
    // With the full list on screen first, the empty state found below can only come from the
    // search.
    await screen.findByTestId('option-11');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'no such channel' } });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    await screen.findByTestId('no-data-found');
    // A search without matches gives an empty list, not null, so it does not count as a failed
    // load.
    expect(failed()).toBeNull();
  });

  it('keeps the presses made before a failed search, and sends them with the save', async () => {
    render(SCREENS[1][2]());
    focus();
    // This press is held in the hook's `choice`, which a search or a retry leaves alone and only a
    // new focus clears.
    fireEvent.click(await screen.findByTestId('option-add-21'));
    stack().client.failNext({ path: SCREENS[1][1], mode: 'drop' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'serv' } });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    await waitFor(() => expect(failed()).not.toBeNull());
    fireEvent.click(within(failed()!).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('option-add-21');
    // Option 11 is missing because the retry repeats the last search, "serv"; a retry with an
    // empty search would bring it back.
    expect(screen.queryByTestId('option-11')).toBeNull();
    fireEvent.click(screen.getByTestId('channel-save'));
    // The editor navigates only once the save has been answered, so the server's record is read
    // after this.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ChannelList'));
    // The save sends just the presses of the visit, here the add of 21. Object 11 is still
    // followed from the setup, as no removal named it.
    expect(
      channelRecord(stack().client.state)
        .followed.get(DEMO_LEARNER_ID)
        ?.map((f) => f.object_id),
    ).toEqual([11, 21]);
  });
});
