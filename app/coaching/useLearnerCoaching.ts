// The receiver's view of one coaching: the bar that acknowledges it starts from what the opener
// passed at every arrival, and turns to "acknowledged" once the server answered.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../navigation/appRoutes';
import { showFailure, whenOnline } from './coachingAlerts';
import { acknowledge } from './coachingLoads';
import { acknowledgePending } from './coachingRules';
import type { LearnerCoachingParams } from './routes';
import { useHeldParams } from './useHeldParams';

// The ids that decide the giver's name belong to one opening only.
const FRESH = ['managerId', 'resportingManagerId'] as const;

export function useLearnerCoaching({ navigation, route }: ScreenProps<'LearnerCoachingDetails'>) {
  const params = useHeldParams<LearnerCoachingParams>(route.params, FRESH);
  const latest = useRef(params);
  latest.current = params;
  const [pending, setPending] = useState(() => acknowledgePending(params.acknowledge));

  useEffect(
    () => navigation.addListener('focus', () => setPending(acknowledgePending(latest.current.acknowledge))),
    [navigation],
  );

  const press = () =>
    void whenOnline(async () => {
      const sent = await acknowledge(latest.current.CoachingId);
      if (sent.kind === 'done') setPending(false);
      else showFailure(sent.message);
    });

  const back = () => navigation.navigate('Coaching', { ToggledValue: Date.now(), onToggle: true });

  return { params, pending, press, back };
}
