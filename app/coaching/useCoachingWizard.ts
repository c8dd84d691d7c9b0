// The coaching wizard: strengths (page 1) and opportunities (page 2) chosen from the client's
// skills, the feedback text (page 3), the save, and the thanks page (page 4), which shows only once
// the server took the coaching. The client's skill list, when the route brings none, is the
// pages' only list: a load of it that did not come is told in place and made again by itself.
import { useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import type { ScreenProps } from '../navigation/appRoutes';
import { storedLearnerIds } from '../data/learnerIds';
import { useLoadRetry } from '../home/useLoadRetry';
import { translate } from '../ui/translate';
import { useInFront } from '../ui/useInFront';
import { showFailure } from './coachingAlerts';
import { useBusyAction } from './useBusyAction';
import { isOnline, searchClientSkills, sendCoaching } from './coachingLoads';
import type { ClientSkillItem } from './routes';
import { addFoundSkill, coachingBody, nextRefusal, offeredSkills, toggleId } from './wizardRules';

export type WizardPage = 1 | 2 | 3 | 4;

export function useCoachingWizard({ navigation, route }: ScreenProps<'AddNewCoaching'>) {
  const params = route.params ?? {};
  const latest = useRef(params);
  latest.current = params;
  const [page, setPage] = useState<WizardPage>(1);
  const [strengths, setStrengths] = useState<unknown[]>([]);
  const [opportunities, setOpportunities] = useState<unknown[]>([]);
  const [feedback, setFeedback] = useState('');
  const [submitEnabled, setSubmitEnabled] = useState(0);
  const { busy, run } = useBusyAction();
  const [clientSkills, setClientSkills] = useState<ClientSkillItem[]>([]);
  // Skills found by search stay on both pages until the route brings new skills.
  const [added, setAdded] = useState<{ from: unknown; skills: ClientSkillItem[] }>({
    from: params.clientSKill,
    skills: [],
  });
  const additions = added.from === params.clientSKill ? added.skills : [];
  const [skillsFailed, setSkillsFailed] = useState<{ offline: boolean } | null>(null);
  const inFront = useInFront(navigation);
  const loadSkills = useRef(() => {});
  const ended = useLoadRetry(() => inFront() && loadSkills.current());
  loadSkills.current = () =>
    void searchClientSkills('').then(async (reply) => {
      if (reply) setClientSkills(reply.found);
      setSkillsFailed(reply ? null : { offline: !(await isOnline()) });
      ended(!reply);
    });

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setPage(1);
      setSubmitEnabled(0);
      setFeedback('');
      setStrengths([]);
      setOpportunities([]);
      loadSkills.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      setStrengths([]);
      setOpportunities([]);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const skills = [...offeredSkills(params.clientSKill, clientSkills)];
  const list = additions.reduce(addFoundSkill, skills);

  const next = () => {
    const refusal = nextRefusal(page === 1 ? strengths : opportunities);
    if (refusal)
      return Alert.alert(translate('alert'), translate(refusal), [{ text: translate('ok'), style: 'cancel' }]);
    const to = (page + 1) as WizardPage;
    setPage(to);
    // The text page enables Submit as it shows.
    if (to === 3) setSubmitEnabled(1);
  };

  const previous = () => (page === 1 ? navigation.goBack() : setPage((page - 1) as WizardPage));

  const submit = () =>
    run(async () => {
      const p = latest.current;
      const { clientId, userId } = await storedLearnerIds();
      const sent = await sendCoaching(
        coachingBody({
          strengths,
          opportunities,
          feedback,
          userId: p.userId,
          categoryId: p.categoryId,
          clientId,
          managerId: userId,
        }),
      );
      if (sent.kind === 'done') setPage(4);
      else showFailure(sent.message);
    });

  const addSkill = (found: ClientSkillItem) =>
    setAdded({ from: latest.current.clientSKill, skills: addFoundSkill(additions, found) });

  const leaveTo = (target: 'hub' | 'home') => {
    setPage(1);
    if (target === 'hub') navigation.navigate('Coaching', { isManager: 1 });
    else navigation.navigate('BottomTabItems', { screen: 'Home' });
  };

  return {
    params,
    page,
    list,
    // Told only while the pages have no list of the route's to offer instead.
    skillsFailed: skills.length === 0 ? skillsFailed : null,
    retrySkills: () => loadSkills.current(),
    strengths,
    opportunities,
    toggleStrength: (id: unknown) => setStrengths((s) => toggleId(s, id)),
    toggleOpportunity: (id: unknown) => setOpportunities((s) => toggleId(s, id)),
    feedback,
    setFeedback,
    submitEnabled: submitEnabled === 1,
    busy,
    next,
    previous,
    submit,
    addSkill,
    leaveTo,
  };
}
