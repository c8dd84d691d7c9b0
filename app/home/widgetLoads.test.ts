// @vitest-environment node
// The hot topics and upcoming meetups against the sandbox: a reply that is no list of them is a
// failed load (the widget says so), an empty list is none.
import { describe, expect, it } from 'vitest';
import { homeRecord } from '../../sandbox/endpoints/home';
import type { FailRule } from '../../sandbox/failRules';
import { useTestStack } from '../../test-support/testHooks';
import { cacheFilePath } from '../data/cacheFiles';
import RNFS from '../platform/fs';
import { loadHotTopics, loadUpcomingMeetups } from './widgetLoads';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
// The topics' file would answer the next load within the hour.
const dropTopicsFile = () => RNFS.unlink(cacheFilePath('subTopicList')!).catch(() => undefined);

const WIDGETS = [
  ['hot topics', '/restapi/v4/show-sub-topic-list', loadHotTopics],
  ['meetups', '/restapi/v3/upcoming-meetups', loadUpcomingMeetups],
] as const;

const BAD: [string, FailRule['mode'], Partial<FailRule>][] = [
  ['an HTML page with 200', 'html', { status: 200 }],
  ['JSON cut halfway', 'damage', { damage: 'cut' }],
  ["a 500 with the platform's error", 'error', {}],
  ['a dropped connection', 'drop', {}],
  ['names that came as numbers', 'damage', { damage: 'wrongTypes' }],
  ['a success without its list', 'damage', { damage: 'fieldsNull' }],
];

describe.each(WIDGETS)('the %s widget', (_name, path, load) => {
  it.each(BAD)('fails for %s, and loads on the next try', async (_case, mode, rule) => {
    await dropTopicsFile();
    stack().client.failNext({ path, mode, ...rule });
    expect(await load()).toEqual({ kind: 'failed' });
    await dropTopicsFile();
    const next = await load();
    expect(next.kind === 'loaded' && next.value.length).toBe(3);
  });

  it('reads an empty list as none, and a refusal as a failure', async () => {
    await dropTopicsFile();
    Object.assign(homeRecord(stack().client.state), { topics: [], meetups: [] });
    expect(await load()).toEqual({ kind: 'loaded', value: [] });
    await dropTopicsFile();
    stack().client.failNext({ path, mode: 'refuse' });
    expect((await load()).kind).toBe('failed');
  });
});
