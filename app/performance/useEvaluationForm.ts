// The rating form's state. Each focus marks the evaluation started and fills the levels and
// comments from the loaded skills; each blur empties them. "save", "finish_evaluation" and the
// leave dialog's "yes" send every rating held on the form; a save that did not arrive shows the
// generic alert instead of the success modal, and so never completes the evaluation.
import { useEffect, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { markEvaluation, saveRatings } from './evaluationLoads';
import { levelIdFor, readSkills, skillEntries } from './evaluationRules';

/** The fixed scroll step of "next", per card. */
export const NEXT_STEP = 400;

export function useEvaluationForm({ navigation, route }: ScreenProps<'EvaluationForm'>) {
  const params = useRef(route.params);
  params.current = route.params;
  const given = readSkills(route.params.evaluationDetail);
  const skills = given.kind === 'skills' ? given.skills : [];
  const [comments, setComments] = useState<unknown[]>([]);
  const [levels, setLevels] = useState<unknown[]>([]);
  const [success, setSuccess] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Set when the success modal follows a finish: its "ok" then leaves and completes.
  const redirect = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const alive = useRef(true);
  const held = useRef({ comments, levels });
  held.current = { comments, levels };

  useEffect(() => {
    alive.current = true;
    const offFocus = navigation.addListener('focus', () => {
      const p = params.current;
      void markEvaluation(p.evaluationId, 'started');
      redirect.current = false;
      const loaded = readSkills(p.evaluationDetail);
      const list = loaded.kind === 'skills' ? loaded.skills : [];
      setComments(list.map((s) => s.user_comment));
      setLevels(list.map((s) => s.user_skill_level_id));
    });
    const offBlur = navigation.addListener('blur', () => {
      scroll.current?.scrollTo({ y: 0, animated: true });
      setComments([]);
      setLevels([]);
      redirect.current = false;
    });
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const modalOpen = useRef({ success, leaving });
  modalOpen.current = { success, leaving };
  useBackKeyWhileFocused(navigation, () => {
    if (modalOpen.current.success) setSuccess(false);
    else if (modalOpen.current.leaving) setLeaving(false);
    else setLeaving(true);
    return true;
  });

  /** Sends the full body; `then` runs with whether it arrived. */
  const send = (finish: boolean) => {
    const entries = skillEntries(skills, held.current.comments, held.current.levels);
    void saveRatings(entries).then((saved) => {
      if (!alive.current) return;
      if (!saved) return genericAlert();
      if (finish) redirect.current = true;
      setSuccess(true);
    });
  };

  const setAt = (list: unknown[], i: number, value: unknown) => list.map((v, j) => (j === i ? value : v));

  return {
    skills,
    comments,
    levels,
    success,
    leaving,
    scroll,
    name: route.params.evaluationName,
    chooseLevel: (i: number, label: string) => setLevels((l) => setAt(l, i, levelIdFor(skills[i]!, label))),
    typeComment: (i: number, text: string) => setComments((c) => setAt(c, i, text)),
    next: (i: number) => scroll.current?.scrollTo({ y: NEXT_STEP * (i + 1), animated: true }),
    save: () => send(false),
    // Without the skills (their request failed) there is nothing to send, so nothing to finish.
    finish: () => (given.kind === 'missing' ? genericAlert() : send(true)),
    askToLeave: () => setLeaving(true),
    closeLeave: () => setLeaving(false),
    leaveWithout: () => {
      setLeaving(false);
      navigation.navigate('BottomTabItems');
    },
    leaveSaving: () => {
      setLeaving(false);
      if (given.kind !== 'missing') send(false);
      navigation.navigate('BottomTabItems');
    },
    ok: () => {
      if (redirect.current) {
        navigation.navigate('Evaluations');
        void markEvaluation(params.current.evaluationId, 'completed');
      }
      setSuccess(false);
      redirect.current = false;
    },
    closeSuccess: () => setSuccess(false),
  };
}
