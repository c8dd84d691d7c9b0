// The coachings the signed-in user gave (switch off) and received (switch on), each opening in
// its detail view, and a self assessment from the foot bar.
import type { ScreenProps } from '../navigation/appRoutes';
import { openDeck, openGiven, openReceived } from './coachingNavigation';
import type { CoachingItem } from './coachingRecords';
import { useReceivedSwitch } from './useReceivedSwitch';

/**
 * The switch and the received list live in `useReceivedSwitch`; this hook adds only the openings,
 * built from the route's parameters or the pressed row.
 */
export function useManagerCoaching({ navigation, route }: ScreenProps<'ManagerCoaching'>) {
  const params = route.params;
  const lists = useReceivedSwitch(navigation);

  // Each row brings its own person, since the given coachings can belong to different users.
  // `early` is fixed to true here, while `useUserCoaching` works it out from the acknowledgement.
  const given = (row: CoachingItem) =>
    void openGiven(navigation, {
      id: row.id,
      person: {
        firstName: row.first_name,
        lastName: row.last_name,
        email: row.email,
        categoryId: row.category_id,
        userId: row.user_id,
      },
      detailUserId: row.user_id,
      early: true,
    });

  // The hub opens this screen with the signed-in user's own profile, so `selectedClientId` and the
  // names stand for that user, not for a colleague.
  const selfAssessment = () =>
    void openDeck(navigation, {
      coachingUserId: params.selectedClientId,
      firstName: params.firstName,
      lastName: params.lastName,
      email: params.email,
      categoryId: undefined,
    });

  const viewPerformance = () =>
    navigation.navigate('Performances', {
      isManager: params.isManager,
      enableCoaching: undefined,
      ToggledToLearner: Date.now(),
    });

  return {
    params,
    lists,
    openGiven: given,
    openReceived: (row: CoachingItem) => void openReceived(navigation, row, lists.reportingManager),
    selfAssessment,
    viewPerformance,
    back: () => navigation.goBack(),
  };
}
