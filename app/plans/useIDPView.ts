// The plan view's state. Every focus shows the signed-in user's own plan, freshly loaded, in the
// learner view; loads are not numbered, so the reply that arrives last is shown. A failed load is
// made again by itself while the screen is in front (`useLoadRetry`), without the loader.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { useInFront } from '../ui/useInFront';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { loadPlan } from './idpLoads';
import type { PlanState } from './idpTypes';
import { storedRoleId } from './planIds';

const PENDING: PlanState = { kind: 'pending' };

export function useIDPView(navigation: Pick<ScreenNavigation, 'addListener'>) {
  const [managerView, setManagerView] = useState(false);
  const [idpResponse, setIdpResponse] = useState<PlanState>(PENDING);
  const [spinner, setSpinner] = useState(false);
  const [learnerUser, setLearnerUser] = useState(false);
  const [roleId, setRoleId] = useState('');
  const [userId, setUserId] = useState('');

  const inFront = useInFront(navigation);
  const again = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && again.current());
  const send = useCallback(
    (learnerId: string, quietly: boolean) => {
      if (!quietly) setSpinner(true);
      void loadPlan(learnerId).then((state) => {
        if (!quietly) setSpinner(false);
        setIdpResponse(state);
        again.current = () => send(learnerId, true);
        ended(state.kind === 'failed');
      });
    },
    [ended],
  );
  /** The plan of a learner, or the own plan without an id; the first reply hides the loader. */
  const idpDashboard = useCallback((learnerId = '') => send(learnerId, false), [send]);

  useEffect(() => {
    const reset = () => {
      setIdpResponse(PENDING);
      setSpinner(false);
      setManagerView(false);
      setLearnerUser(false);
      setUserId('');
    };
    const offFocus = navigation.addListener('focus', () => {
      reset();
      void storedRoleId().then((role) => {
        setRoleId(role);
        idpDashboard();
      });
    });
    const offBlur = navigation.addListener('blur', reset);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, idpDashboard]);

  const toggleSwitch = (on: boolean) => {
    setManagerView(on);
    if (on) return;
    setLearnerUser(false);
    setUserId('');
    idpDashboard();
  };

  const learnerView = (on: boolean, learnerId: unknown) => {
    const id = learnerId === undefined || learnerId === null ? '' : String(learnerId);
    setManagerView(on);
    setLearnerUser(true);
    setUserId(id);
    idpDashboard(id);
  };

  return { managerView, idpResponse, spinner, learnerUser, roleId, userId, idpDashboard, toggleSwitch, learnerView };
}
