// The quiz's routes: the start card, the runner, the result and the review; and the screens the
// start card and the result open whose own screens are built elsewhere (the game, the server's
// report and answer review).
import type { ScreenTable } from '../../navigation/appRoutes';
import { lazyScreen } from '../../navigation/lazyScreen';
import type {
  NewReviewQuizParams,
  QuizGameParams,
  QuizGameResultParams,
  QuizLaunchParams,
  QuizResultParams,
  QuizReturnParams,
  QuizReviewParams,
  QuizRunnerParams,
  ViewResultParams,
} from './quizParams';

export type QuizRoutes = {
  /** A course screen opens it with the whole record; the result's retry and the profile's photo check with their values only. */
  CourseQuiz: QuizLaunchParams | QuizReturnParams | undefined;
  QuizQuestions: QuizRunnerParams;
  ResultQuiz: QuizResultParams;
  ReviewQuiz: QuizReviewParams;
  QuizGameQuestion: QuizGameParams;
  QuizGameResult: QuizGameResultParams;
  ViewResult: ViewResultParams;
  NewReviewQuiz: NewReviewQuizParams;
};

export const quizScreens = {
  CourseQuiz: lazyScreen(() => import('./CourseQuiz')),
  QuizQuestions: lazyScreen(() => import('./QuizQuestions')),
  ResultQuiz: lazyScreen(() => import('./ResultQuiz')),
  ReviewQuiz: lazyScreen(() => import('./ReviewQuiz')),
  QuizGameQuestion: lazyScreen(() => import('./QuizGameQuestion')),
  QuizGameResult: lazyScreen(() => import('./QuizGameResult')),
  ViewResult: lazyScreen(() => import('./ViewResult')),
  NewReviewQuiz: lazyScreen(() => import('./NewReviewQuiz')),
} satisfies ScreenTable<QuizRoutes>;
