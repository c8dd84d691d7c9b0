// The knowledge base's three lists against the sandbox: a reply that is not the list asked for is
// told in place with a retry (never "No Data Found", never drawn as it came), the retry shows the
// server's list, and a list the server really has none of stays the empty state.
import '../../ui/testing/reducedMotion';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_THE_DATA } from '../../../test-support/brokenReplies';
import { expectToldThenBack, expectToldThenRetried } from '../../../test-support/failedLoad';
import { useTestStack } from '../../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../../ui/testing/navigationStandIn';
import KBSubTopics from './KBSubTopics';
import KnowledgeBase from './KnowledgeBase';
import Resources from './Resources';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;
beforeEach(() => {
  navigation = navigationStandIn();
});

const GRID = '/restapi/v2/get-knowledge-base-category-skill-data';
const TOPICS = '/restapi/v2/topic-list';
const ARTICLES = '/restapi/v2/artical-list';
const WAREHOUSE = { id: 61, object_id: 61, object_type: 'category', type: 'category', object_name: 'Warehouse' };

const LISTS = [
  [
    'the category grid',
    GRID,
    () => <KnowledgeBase navigation={navigation} route={{ params: undefined }} />,
    'kb-category-61',
  ],
  [
    'the topics',
    TOPICS,
    () => <KBSubTopics navigation={navigation} route={{ params: { selectedCategory: WAREHOUSE } }} />,
    'kb-topic-711',
  ],
  [
    'the articles',
    ARTICLES,
    () => <Resources navigation={navigation} route={{ params: { selectedCategory: WAREHOUSE, subtopicId: 711 } }} />,
    'kb-article-71',
  ],
] as const;

/**
 * The list hooks load on the focus event, not on mount. It must follow `render`, since their
 * listeners are attached in an effect.
 */
const focus = () => act(() => navigation.emit('focus'));
/**
 * `queryByTestId` gives null when nothing matches, where `getByTestId` would throw, so absence can
 * be asserted.
 */
const failed = () => screen.queryByTestId('load-failed');

describe.each(LISTS)('%s', (_name, path, draw, card) => {
  it.each(NOT_THE_DATA)('says %s failed, then shows the list on a retry', async (_case, rule) => {
    // The failure is set up before the focus event, as that event sends the request it is meant
    // for.
    stack().client.failNext({ path, ...rule });
    render(draw());
    focus();
    await expectToldThenRetried(card);
  });

  // Covers the quiet resend through `useLoadRetry`, which repeats the last load without the
  // spinner.
  it('comes back by itself after a server error, with no press', async () => {
    stack().client.failNext({ path, mode: 'error', status: 500 });
    render(draw());
    focus();
    await expectToldThenBack(card);
  });
});

describe('a list the server has none of', () => {
  it('is the empty state: a search that finds nothing', async () => {
    render(LISTS[0][2]());
    focus();
    // Waiting for the first card settles the page 0 load, so its reply cannot arrive after the
    // search and refill the grid.
    await screen.findByTestId('kb-category-61');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'no such words' } });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    await screen.findByTestId('no-data-found');
    // The empty state alone is not enough: a failed search empties the grid too, and only the
    // missing failure notice shows that this one was answered.
    expect(failed()).toBeNull();
  });
});
