// One pass through the feedback deck: every arrival starts it over from the first card, leaving
// drops it, and the submit button saves what was swiped and opens the new coaching.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../navigation/appRoutes';
import { useBusyAction } from './useBusyAction';
import { freshPass, swipeCard, type SwipeSide } from './deckRules';
import { submitFeedback } from './feedbackLoads';
import type { DeckHandle } from './SwipeDeck';

/**
 * `pass` collects the swipes: `onSwiped` adds to it, a focus replaces it, and `submit` sends its
 * three lists with the text. The cards come from the route, and anything but an array counts as an
 * empty deck.
 */
export function useFeedbackDeck({ navigation, route }: ScreenProps<'AddFeedback'>) {
  const params = route.params;
  const cards = Array.isArray(params.occupationSkills) ? params.occupationSkills : [];
  const latest = useRef(params);
  latest.current = params;
  const [pass, setPass] = useState(() => freshPass(cards.length));
  const [feedbackContent, setFeedbackContent] = useState('');
  const { busy, run } = useBusyAction();
  const [focused, setFocused] = useState(true);
  const deck = useRef<DeckHandle | null>(null);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      // The skills are read through the ref because this listener is not registered anew for each
      // opening; `cards` here would be the deck of an earlier render.
      const skills = latest.current.occupationSkills;
      setPass(freshPass(Array.isArray(skills) ? skills.length : 0));
      setFeedbackContent('');
      setFocused(true);
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // The updater form builds on the newest pass, so two swipes before one render both count.
  const onSwiped = (side: SwipeSide) => setPass((p) => swipeCard(p, cards, side));

  const submit = () =>
    run(async () => {
      const p = latest.current;
      const opened = await submitFeedback({
        coachingUserId: p.coachingUserId,
        categoryId: p.categoryId,
        feedback: feedbackContent,
        strengths: pass.strengthSkills,
        opportunities: pass.opportunitySkills,
        skipped: pass.notRelevantSkill,
      });
      // Without a result the user stays on the deck, with the pass and the text untouched.
      if (opened) navigation.navigate('CoachingDetails', opened);
    });

  return {
    params,
    cards,
    pass,
    focused,
    deck,
    busy,
    feedbackContent,
    setFeedbackContent,
    onSwiped,
    // A button only asks the deck to swipe, and does nothing while no deck is attached; the pass
    // changes when `onSwiped` reports the card.
    press: (side: SwipeSide) => deck.current?.swipe(side),
    submit,
  };
}
