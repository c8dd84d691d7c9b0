// The quiz's routes: the start card, the runner, the result and the review; the game and its
// result; the server's report and answer review; and an announcement's knowledge-check quiz.
import type { ScreenTable } from '../../navigation/appRoutes';
import { lazyScreen } from '../../navigation/lazyScreen';
import type {
  AnnouncementQuizParams,
  AnnouncementResultParams,
  AnnouncementRunnerParams,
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
  /** Opened by the announcement details with the quiz; the result's retry opens it without, and it shows the last one. */
  QuizDetail: AnnouncementQuizParams | undefined;
  QuizQuestionForNotification: AnnouncementRunnerParams;
  ResultQuizForNotification: AnnouncementResultParams;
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
  QuizDetail: lazyScreen(() => import('./QuizDetail')),
  QuizQuestionForNotification: lazyScreen(() => import('./QuizQuestionForNotification')),
  ResultQuizForNotification: lazyScreen(() => import('./ResultQuizForNotification')),
} satisfies ScreenTable<QuizRoutes>;
