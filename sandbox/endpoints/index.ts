// The sandbox's endpoint registry: one module per feature, each exporting its list.
import { accountEndpoints } from './account';
import { actionListEndpoints } from './actionLists';
import { anytimeEndpoints } from './anytime';
import { cardsEndpoints } from './cards';
import { channelEndpoints } from './channels';
import { catalogEndpoints } from './catalog';
import { chatbotEndpoints } from './chatbot';
import { coachingEndpoints } from './coaching';
import { coursesEndpoints } from './courses';
import { checklistEndpoints } from './checklists';
import { dashboardEndpoints } from './dashboard';
import { discoveryEndpoints } from './discovery';
import { discussionEndpoints } from './discussions';
import { homeEndpoints } from './home';
import { evaluationEndpoints } from './evaluations';
import { gamificationEndpoints } from './gamification';
import { knowledgeEndpoints } from './knowledge';
import { labelEndpoints } from './labels';
import { moduleEndpoints } from './modules';
import { notificationEndpoints } from './notifications';
import { onboardingEndpoints } from './onboarding';
import { passwordEndpoints } from './password';
import { planEndpoints } from './plans';
import { playerEndpoints } from './players';
import { profileEndpoints } from './profile';
import { quizEndpoints } from './quiz';
import { surveyEndpoints } from './surveys';
import { announcementQuizEndpoints } from './announcementQuiz';
import { scormEndpoints } from './scorm';
import { reportEndpoints } from './reports';
import { searchEndpoints } from './search';
import { sessionEndpoints } from './session';
import { liveSessionEndpoints } from './sessions';
import { meetupEndpoints } from './meetups';
import { shellEndpoints } from './shell';
import { signOnEndpoints } from './signOn';
import { supportEndpoints } from './support';
import { syncEndpoints } from './sync';
import type { Endpoint } from './types';
import { uiEndpoints } from './ui';

/**
 * The order of the lists picks no winner, because buildRegistry throws when two of them name the
 * same path. The catalog's endpoints are left out on purpose: they are worked out from the
 * finished registry, so they can't be spread in here.
 */
export const endpoints: Endpoint[] = [
  ...discoveryEndpoints,
  ...labelEndpoints,
  ...accountEndpoints,
  ...uiEndpoints,
  ...sessionEndpoints,
  ...syncEndpoints,
  ...shellEndpoints,
  ...signOnEndpoints,
  ...passwordEndpoints,
  ...onboardingEndpoints,
  ...profileEndpoints,
  ...coursesEndpoints,
  ...cardsEndpoints,
  ...searchEndpoints,
  ...homeEndpoints,
  ...checklistEndpoints,
  ...dashboardEndpoints,
  ...moduleEndpoints,
  ...coachingEndpoints,
  ...planEndpoints,
  ...actionListEndpoints,
  ...scormEndpoints,
  ...evaluationEndpoints,
  ...reportEndpoints,
  ...discussionEndpoints,
  ...channelEndpoints,
  ...knowledgeEndpoints,
  ...chatbotEndpoints,
  ...anytimeEndpoints,
  ...quizEndpoints,
  ...surveyEndpoints,
  ...announcementQuizEndpoints,
  ...playerEndpoints,
  ...supportEndpoints,
  ...liveSessionEndpoints,
  ...meetupEndpoints,
  ...gamificationEndpoints,
  ...notificationEndpoints,
];

/**
 * Accepts versions 1 to 4 of restapi and version 1 of restapi-webhook, followed by at least one
 * character that is not a slash. So /restapi/v4/learning passes, while /restapi/v5/learning and a
 * bare /restapi/v2/ are refused.
 */
const REST_PREFIX = /^\/(restapi\/v[1-4]|restapi-webhook\/v1)\/[^/]/;

/**
 * Path to endpoint; refuses paths outside the REST prefixes and duplicates among the feature
 * modules. A test's own endpoints replace the feature module's answer for their path, and the
 * generic catalog answers every path nothing else does.
 */
export function buildRegistry(list: Endpoint[], overrides: Endpoint[] = []): Map<string, Endpoint> {
  const registry = new Map<string, Endpoint>();
  // The replace flag lifts the duplicate check alone; a test's own endpoint must still lie under a
  // REST prefix.
  const add = (endpoint: Endpoint, replace: boolean) => {
    if (!REST_PREFIX.test(endpoint.path)) throw new Error(`endpoint outside the REST paths: ${endpoint.path}`);
    if (!replace && registry.has(endpoint.path)) throw new Error(`endpoint registered twice: ${endpoint.path}`);
    registry.set(endpoint.path, endpoint);
  };
  // The feature modules go in first and strictly, so a path claimed twice among them is reported
  // even when an override would later replace it.
  for (const endpoint of list) add(endpoint, false);
  // An override may also bring a path no module has. When two overrides share a path, the later
  // one stays.
  for (const endpoint of overrides) add(endpoint, true);
  // Runs last so that the catalog is given everything registered so far, overrides included. The
  // spread hands it an array fixed at that moment, which the adds in this loop don't change. A
  // catalog endpoint for a path already taken throws here.
  for (const endpoint of catalogEndpoints([...registry.values()])) add(endpoint, false);
  return registry;
}
