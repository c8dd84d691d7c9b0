// The question runner's state and its runner handle. Every focus loads from the route's values;
// every blur resets, so answers typed but not saved are gone.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import NetInfo from '../platform/netinfo';
import type { ScreenRoute } from '../navigation/appRoutes';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { answerHandlers } from './answerInputs';
import type { ChecklistQuestion } from './checklistTypes';
import { completeList, nextCounter, prevCounter, submitList, submitSlide } from './runnerActions';
import { languageSet, loadRunner } from './runnerLoad';
import { actionButton, showsPrevious, type BarAction } from './runnerRules';
import { INITIAL_STATE, RESET_ON_BLUR, type Runner, type RunnerState, type RunParams } from './runnerState';

export function useExamList(navigation: ScreenNavigation, route: ScreenRoute<'ExamList'>) {
  // The state lives in a ref, not in `useState`, so an async action that calls `set` and then
  // `get` sees its own patch at once, without waiting for a render.
  const state = useRef<RunnerState>(INITIAL_STATE);
  // The count itself is not read; each increment is a new value, which makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const params = useRef<RunParams>({});
  params.current = route.params;

  // The runner keeps its identity while `navigation` does, so the effects below do not resubscribe
  // on each redraw and `handlers` is not rebuilt.
  const runner = useMemo<Runner>(
    () => ({
      get: () => state.current,
      set: (patch) => {
        // The merge is shallow: a nested object in the patch replaces the old one whole. Two calls
        // in a row add up, as the second spreads the first's result.
        state.current = { ...state.current, ...patch };
        redraw();
      },
      params: () => params.current,
      toList: () => navigation.navigate('CheckList'),
    }),
    [navigation],
  );

  useEffect(() => NetInfo.addEventListener((s) => runner.set({ isConnected: s.isConnected === true })), [runner]);
  useEffect(() => {
    const offFocus = navigation.addListener(
      'focus',
      () => void loadRunner(runner).catch(() => runner.set({ questionAnswerLoader: false })),
    );
    // The reset is a patch too, so keys that `RESET_ON_BLUR` does not name survive the blur.
    const offBlur = navigation.addListener('blur', () => runner.set(RESET_ON_BLUR));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, runner]);

  const handlers = useMemo(() => answerHandlers(runner), [runner]);
  const s = state.current;
  const p = params.current;
  const bar = actionButton(s, p);

  const act = useCallback(
    (action: BarAction) => {
      // `submitSingle` and `submitSlide` lead to the same function; the bar tells them apart, the
      // runner does not.
      const run = { next: nextCounter, submitSingle: submitSlide, submitSlide, submitList, completeList }[action];
      // An action that rejects midway would otherwise leave the loader flag set.
      void run(runner).catch(() => runner.set({ questionAnswerLoader: false }));
    },
    [runner],
  );

  // `previous` is null when the button is not to be shown, so one value serves as both the test
  // and the handler. `shown` takes the server's list only when it is a non-empty array and
  // otherwise falls back to `questions`.
  return {
    s,
    p,
    handlers,
    bar,
    act,
    previous: showsPrevious(s.viewTypes, p.questionNavigation, s.nextCount) ? () => prevCounter(runner) : null,
    shown: (Array.isArray(s.apiResponse) && s.apiResponse.length > 0
      ? s.apiResponse
      : s.questions) as ChecklistQuestion[],
    languageSet: (code: string, items?: ChecklistQuestion[]) => languageSet(runner, code, items, true),
    back: () => navigation.navigate('CheckList'),
  };
}
