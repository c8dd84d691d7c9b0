// The chains that open a coaching, against the sandbox: what they send and what the detail
// screens get, the giver's anonymity on every road included.
import { describe, expect, it } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { ROLEID } from '../data/storageKeys';
import { useTestStack } from '../../test-support/testHooks';
import { coachingStore } from '../../sandbox/endpoints/coachingStore';
import { giverCoachingParams, pushedCoachingParams, receivedCoachingParams } from './coachingOpeners';
import { giverName } from './coachingRules';
import { submitFeedback } from './feedbackLoads';
import { loadChosenReport } from '../performance/reportLoads';
import { loadReceivedList } from './coachingLoads';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
/**
 * Bodies come in the order they were sent, so `[0]` is the first request on the path and `at(-1)`
 * the latest.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path)
    .map((r) => r.body);

/**
 * The stored role is set as well because a feedback save sends it: '6' must show up in the body as
 * `btoa('6')`.
 */
async function signInAs(userId: number) {
  await stack().signInAs(userId);
  await AsyncStorage.setItem(ROLEID, '6');
}

/**
 * Puts the opened parameters through the same `giverName` rule for every road, list or push. A
 * null result means the giver stays anonymous.
 */
const shownGiver = (p: {
  managerFirstName: unknown;
  managerLastName: unknown;
  managerId?: unknown;
  resportingManagerId?: unknown;
}) => giverName(p.managerFirstName, p.managerLastName, p.managerId, p.resportingManagerId);

describe('a received coaching', () => {
  it('from the list names the reporting manager and hides a peer', async () => {
    const list = (await loadReceivedList())!;
    const [fromManager, fromPeer] = list.items!;
    const a = (await receivedCoachingParams(fromManager!, list.reportingManager))!;
    const b = (await receivedCoachingParams(fromPeer!, list.reportingManager))!;
    // Both rows were opened with the same reporting manager, so the difference comes from who gave
    // each coaching: the reporting manager is named, the peer is not.
    expect([shownGiver(a), shownGiver(b)]).toEqual(['Maya Mensah', null]);
    expect(a).toMatchObject({ CoachingId: 7000, acknowledge: 0, feedBack: expect.stringContaining('customers') });
    // The ids travel as Base64 text. No receiver is passed on this road, so `user_id` falls back
    // to the signed-in learner, 1001. Index 0 picks the request for the first row, since the
    // second row sent one too.
    expect(sent('/restapi/v2/get-user-coaching-details')[0]).toEqual({
      client_id: btoa('101'),
      user_id: btoa('1001'),
      coaching_id: btoa('7000'),
    });
  });

  it('from a list whose names and dates came as numbers is no list', async () => {
    // One row with a name or date that is not text makes the reader refuse the whole list rather
    // than drop that row. The damage is spent on one request, so the second load reads both rows.
    stack().client.failNext({ path: '/restapi/v2/get-users-coaching-list', mode: 'damage', damage: 'wrongTypes' });
    expect(await loadReceivedList()).toBeNull();
    expect((await loadReceivedList())?.items).toHaveLength(2);
  });

  it.each([
    [7000, 'Maya Mensah'],
    [7001, null],
  ])('pushed as %i names the giver: %s', async (id, name) => {
    const params = (await pushedCoachingParams(id))!;
    expect(shownGiver(params)).toBe(name);
    expect(params).toMatchObject({ CoachingId: id, acknowledge: 0, profileEnabled: false });
  });

  it('pushed while the received list does not answer keeps the giver anonymous', async () => {
    // The details still arrive, so the screen opens. Without a list there is no row to take
    // `manager_id` from and the reporting manager is withheld too, which leaves 7000 unnamed
    // although the case above names it.
    stack().client.failNext({ path: '/restapi/v2/get-users-coaching-list', mode: 'drop' });
    const params = (await pushedCoachingParams(7000))!;
    expect(shownGiver(params)).toBeNull();
  });

  it("pushed for another learner's coaching opens nothing", async () => {
    // The details are asked for with the signed-in learner's id. Coaching 7002 was received by
    // 1009, so no details come back and the chain resolves null.
    expect(await pushedCoachingParams(7002)).toBeNull();
  });
});

describe("the giver's view", () => {
  it('asks the courses for the opportunities and opens without them when none came', async () => {
    await signInAs(1008);
    const person = { firstName: 'Rafael', lastName: 'Costa', email: 'r@x', categoryId: 11, userId: 1009 };
    // The last argument makes the details request carry the receiver's id, 1009; left out, it
    // would carry that of the giver, 1008.
    const opened = (await giverCoachingParams(7002, person, 1009))!;
    expect(opened.recomendedCourse!.map((c) => [c.course_title, c.progress])).toEqual([
      ['Working in Teams', 100],
      ['Handling Conflict', 0],
    ]);
    // Skill ids go as plain numbers while the client and user ids are Base64. Comparing the whole
    // list also proves that one request was sent.
    expect(sent('/restapi/v2/get-course-recommendation')).toEqual([
      { client_id: btoa('101'), user_id: btoa('1009'), skill_ids: [15, 21] },
    ]);
    // Only the recommendation is dropped. Its missing reply becomes undefined courses, and the
    // details alone are enough to open the view.
    stack().client.failNext({ path: '/restapi/v2/get-course-recommendation', mode: 'drop' });
    const withoutCourses = (await giverCoachingParams(7002, person, 1009))!;
    expect(withoutCourses.recomendedCourse).toBeUndefined();
    expect(withoutCourses).toMatchObject({ managerFirstName: 'Maya', userId: 1009 });
  });

  it('after a saved feedback shows the new coaching and its coached person', async () => {
    await signInAs(1008);
    const opened = await submitFeedback({
      coachingUserId: 1009,
      categoryId: undefined,
      feedback: '',
      strengths: [11],
      opportunities: [12],
      skipped: [13],
    });
    expect(opened).toMatchObject({ firstName: 'Rafael', userId: 1009, recomendedCourse: undefined });
    const [save] = sent('/restapi/v4/save-360-feedback') as Record<string, unknown>[];
    // The undefined `categoryId` given above is sent as an empty text.
    expect(save).toMatchObject({ category_id: '', role_id: btoa('6'), feedback: '', skipped_skills: [13] });
    // The id the save answered goes back as it came.
    const saved = coachingStore(stack().client.state).coachings.at(-1)!;
    // The store holds the plain id, and the request must carry it encoded once. Encoding the
    // answered id again would send Base64 of Base64 and fail here.
    expect(sent('/restapi/v2/get-user-coaching-details').at(-1)).toMatchObject({ coaching_id: btoa(String(saved.id)) });
  });

  it('a save that gets no reply opens nothing', async () => {
    stack().client.failNext({ path: '/restapi/v4/save-360-feedback', mode: 'drop' });
    const ratings = {
      coachingUserId: 1009,
      categoryId: '',
      feedback: '',
      strengths: [],
      opportunities: [],
      skipped: [],
    };
    expect(await submitFeedback(ratings)).toBeNull();
    expect(await submitFeedback({ ...ratings, coachingUserId: undefined })).toBeNull();
    // The dropped save is still counted as sent. The call without a `coachingUserId` adds nothing,
    // which shows it ends before any request.
    expect(sent('/restapi/v4/save-360-feedback')).toHaveLength(1);
  });
});

describe("the chosen user's report", () => {
  it("is asked for that user, and a plain learner is refused another's", async () => {
    await signInAs(1008);
    const reply = await loadChosenReport('latest', 1009);
    // The `kind` check narrows the type for `data`; for any other kind the expression is false and
    // the comparison fails.
    expect(reply.kind === 'report' && reply.data.evaluation_scores).toEqual({ e1: '71', e2: '77.5' });
    expect(sent('/restapi/v2/get-evaluation-latest-report')[0]).toMatchObject({
      manager_id: btoa('1008'),
      user_id: btoa('1009'),
      report_type: 'latest',
      is_learner_view: false,
      is_category_manager: true,
    });
    // The same report is asked for again as a learner, so only the signed-in user differs from the
    // request that succeeded.
    await signInAs(1001);
    expect(await loadChosenReport('latest', 1009)).toEqual({ kind: 'fail' });
  });
});
