// The presses that open a coaching screen once its data came, shared by the hub and the lists.
// Each needs the server: offline it is refused with a message.
import type { ScreenNavigation } from '../navigation/appRoutes';
import { whenOnline } from './coachingAlerts';
import { feedbackDeckParams, giverCoachingParams, receivedCoachingParams } from './coachingOpeners';
import type { CoachingItem } from './coachingRecords';
import type { CoachedPerson } from './coachingRules';
import type { AddFeedbackParams } from './routes';

type Navigation = Pick<ScreenNavigation, 'navigate'>;

export const openReceived = (navigation: Navigation, row: CoachingItem, reportingManager: unknown) =>
  whenOnline(async () => {
    const opened = await receivedCoachingParams(row, reportingManager);
    if (opened) navigation.navigate('LearnerCoachingDetails', opened);
  });

/** `early`: the details screen comes to the front at once and fills in when the chain is done. */
export const openGiven = (
  navigation: Navigation,
  coaching: { id: unknown; person: CoachedPerson; detailUserId?: unknown; early: boolean },
) =>
  whenOnline(async () => {
    if (coaching.early) navigation.navigate('CoachingDetails', undefined);
    const opened = await giverCoachingParams(coaching.id, coaching.person, coaching.detailUserId);
    if (opened) navigation.navigate('CoachingDetails', opened);
  });

export const openDeck = (navigation: Navigation, person: Omit<AddFeedbackParams, 'occupationSkills'>) =>
  whenOnline(async () => navigation.navigate('AddFeedback', await feedbackDeckParams(person)));
