// The start card stays mounted and is opened again: by a course screen with a whole quiz record,
// by the result's retry or the profile's photo check with only their own values. A whole record
// replaces what the card held; the others are merged into it.
import { useRef } from 'react';
import type { QuizLaunchParams, QuizReturnParams } from './quizParams';

type Opened = QuizLaunchParams | QuizReturnParams | undefined;

/** A course screen's opening: it names the quiz. */
const isLaunch = (params: Opened): params is QuizLaunchParams => !!params && 'moduleId' in params;

export function mergeQuizParams(held: QuizLaunchParams, params: Opened): QuizLaunchParams {
  if (isLaunch(params)) return { ...params };
  const merged: Record<string, unknown> = { ...held };
  for (const [key, value] of Object.entries(params ?? {})) if (value !== undefined) merged[key] = value;
  return merged as QuizLaunchParams;
}

export function useQuizParams(params: Opened): QuizLaunchParams {
  const held = useRef<{ from: Opened; merged: QuizLaunchParams } | null>(null);
  if (!held.current || params !== held.current.from)
    held.current = { from: params, merged: mergeQuizParams(held.current?.merged ?? {}, params) };
  return held.current.merged;
}
