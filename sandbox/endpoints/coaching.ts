// Coaching and 360 feedback as the platform answers it: coaching lists and details, the
// acknowledgement, the deck's skills and its save, and the user search; every right is checked
// against the session's learner. Courses, reports, requests and the wizard are in coachingCourses.ts.
import { OCCUPATION_SKILLS } from '../fixtures/coaching';
import { failCapital, okCapital, type JsonObject } from '../envelope';
import { coachingCourseEndpoints } from './coachingCourses';
import {
  addCoaching,
  coachingStore,
  colleague,
  idOf,
  isManager,
  knownSkills,
  maySee,
  names,
  skillEntries,
  type CoachingRecord,
} from './coachingStore';
import { signedIn, type Endpoint, type SignedInContext } from './types';

const NOT_ALLOWED = 'You are not allowed to do this.';

/**
 * Both id fields carry the same number. The person is spread last, so a field it shares with the
 * row would replace the row's.
 */
function row(c: CoachingRecord, person: JsonObject): JsonObject {
  return {
    coaching_id: c.id,
    id: c.id,
    manager_id: c.manager_id,
    user_id: c.user_id,
    category_id: c.category_id,
    published_at: c.published_at,
    is_acknowledged: c.is_acknowledged,
    ...person,
  };
}

/** A user's received coachings: all of them for themself and managers, else those the asker gave. */
function usersCoachingList({ body, session, state }: SignedInContext): JsonObject {
  const me = session.user;
  // The body's manager_id names the asker, whatever their role, and has to be the session's
  // learner.
  if (idOf(body.manager_id) !== me.id) return failCapital(NOT_ALLOWED);
  const target = colleague(state, me, idOf(body.user_id));
  if (!target) return failCapital('User not found');
  // The receiver and managers see every coaching of the target. For others the filter below also
  // asks that they gave it themselves, so a colleague who gave one of two sees one.
  const all = target.id === me.id || isManager(me);
  const list = coachingStore(state)
    .coachings.filter((c) => c.user_id === target.id && (all || c.manager_id === me.id))
    // The row names the other person: the giver for the receiver, else the one coached.
    .map((c) => row(c, names(colleague(state, me, target.id === me.id ? c.manager_id : c.user_id))));
  const reporting = target.reporting_manager ?? null;
  // An empty list is answered with the status 'Fail', but still brings the reporting manager,
  // which clients get in both cases.
  if (list.length === 0) return { Status: 'Fail', Message: 'No coaching found', reporting_manager: reporting };
  return okCapital({ UserCoachingList: list, reporting_manager: reporting });
}

function managerCoachingList({ body, session, state }: SignedInContext): JsonObject {
  const me = session.user;
  if (idOf(body.manager_id) !== me.id) return failCapital(NOT_ALLOWED);
  // The filter goes by who gave the coaching, so each row names the person coached.
  const list = coachingStore(state)
    .coachings.filter((c) => c.manager_id === me.id)
    .map((c) => row(c, names(colleague(state, me, c.user_id))));
  return list.length === 0 ? { Status: 'Fail', Message: 'No data found' } : okCapital({ Data: list });
}

function coachingDetails({ body, session, state }: SignedInContext): JsonObject {
  const me = session.user;
  const c = coachingStore(state).coachings.find((x) => x.id === idOf(body.coaching_id));
  // A coaching that doesn't exist and one the asker may not see get the same answer, so the reply
  // doesn't tell which it was.
  if (!c || !maySee(me, c, state)) return failCapital('Coaching not found');
  // Either person may not be found; the giver's names then become empty strings instead of failing
  // the reply.
  const giver = colleague(state, me, c.manager_id);
  const receiver = colleague(state, me, c.user_id);
  return okCapital({
    CoachingDetails: {
      manager_first_name: giver?.first_name ?? '',
      manager_last_name: giver?.last_name ?? '',
      ...names(receiver),
      user_id: c.user_id,
      category_id: c.category_id,
      published_at: c.published_at,
      feedback: c.feedback,
    },
    Strength: skillEntries(c.strengths, 1),
    Opportunity: skillEntries(c.opportunities, 2),
  });
}

function acknowledge({ body, session, state }: SignedInContext): JsonObject {
  const c = coachingStore(state).coachings.find((x) => x.id === idOf(body.coaching_id));
  // Stricter than the right to read: the giver or a manager may see the details, but only the
  // receiver gets past this line.
  if (!c || c.user_id !== session.user.id) return failCapital('Coaching not found');
  // Changes the stored record itself, so the next list shows it. Acknowledging again leaves the
  // value at 1 and succeeds.
  c.is_acknowledged = 1;
  return okCapital({ Message: 'Coaching acknowledged' });
}

function occupationSkills({ body, session }: SignedInContext): JsonObject {
  if (idOf(body.user_id) !== session.user.id) return failCapital(NOT_ALLOWED);
  return okCapital({
    skills: OCCUPATION_SKILLS.map((s) => ({ skill_id: s.id, skill_name: s.name, skill_description: s.description })),
  });
}

/**
 * The giver is the session's learner and the receiver comes from coaching_user_id. All checks
 * stand before addCoaching, so refused feedback leaves nothing in the store.
 */
function save360({ body, session, state }: SignedInContext): JsonObject {
  const me = session.user;
  if (idOf(body.user_id) !== me.id) return failCapital(NOT_ALLOWED);
  const receiver = colleague(state, me, idOf(body.coaching_user_id));
  const strengths = knownSkills(body.strength_skills);
  const opportunities = knownSkills(body.opportunity_skills);
  const skipped = knownSkills(body.skipped_skills);
  if (!receiver) return failCapital('User not found');
  // Only a falsy result from knownSkills refuses the save. An empty array is truthy in JavaScript,
  // so a list without skills is not refused by this test.
  if (!strengths || !opportunities || !skipped || typeof body.feedback !== 'string')
    return failCapital('Invalid feedback');
  // An empty category is kept as an empty string, and one that can't be read as a number becomes
  // NaN here and is stored as an empty string below.
  const category = body.category_id === '' ? '' : idOf(body.category_id);
  const record = addCoaching(state, {
    manager_id: me.id,
    user_id: receiver.id,
    category_id: Number.isNaN(category) ? '' : category,
    strengths,
    opportunities,
    skipped,
    feedback: body.feedback,
  });
  // The id comes back in the form the details take.
  return okCapital({ Message: 'Feedback saved', id: Buffer.from(String(record.id)).toString('base64') });
}

/**
 * The course endpoints are spread in at the end, so whoever uses this array gets both sets.
 */
export const coachingEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-users-coaching-list', usersCoachingList),
  signedIn('/restapi/v2/get-manager-coaching-list', managerCoachingList),
  signedIn('/restapi/v2/get-user-coaching-details', coachingDetails),
  signedIn('/restapi/v2/save-coaching-acknowledgement', acknowledge),
  signedIn('/restapi/v4/get-occupation-skills', occupationSkills),
  signedIn('/restapi/v4/save-360-feedback', save360),
  ...coachingCourseEndpoints,
];
