// The knowledge base's routes: the three lists, a resource's overview, viewer and e-mail share,
// the chatbot, and the anytime-learning page and its outside-course web view.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TabParams } from '../navigation/shellRoutes';
import type { AnytimeScormParams } from './anytime/AnytimeLearningScorm';
import type { SelectedCategory } from './knowledgeTypes';
import type { ResourceOverviewParams } from './overview/useResourceOverview';
import type { ViewerParams } from './viewer/viewerRules';

export type KnowledgeRoutes = {
  KnowledgeBase: undefined;
  KBSubTopics: { selectedCategory: SelectedCategory };
  /** From a topic card, or from a home hot topic (the topic's own record and its subtopic id). */
  Resources: { selectedCategory: SelectedCategory; subtopicId: unknown };
  ResourceOverview: ResourceOverviewParams;
  KnowledgeBaseDescription: ViewerParams;
  /** `subtopicId` carries the id of the resource to share. */
  KnowledgeBaseEmailInput: { subtopicId: unknown };
  ChatBotView: TabParams;
  // Anytime learning
  /** The global search's first tab, drawn inside it. */
  AnytimeLearning: undefined;
  AnytimeLearningSideBar: undefined;
  AnytimeLearningScorm: AnytimeScormParams;
  /** The details modal, drawn inside both lists; nothing navigates to it. */
  AnytimeLearningModal: undefined;
};

export const knowledgeScreens = {
  KnowledgeBase: lazyScreen(() => import('./browse/KnowledgeBase')),
  KBSubTopics: lazyScreen(() => import('./browse/KBSubTopics')),
  Resources: lazyScreen(() => import('./browse/Resources')),
  ResourceOverview: lazyScreen(() => import('./overview/ResourceOverview')),
  KnowledgeBaseDescription: lazyScreen(() => import('./viewer/KnowledgeBaseDescription')),
  KnowledgeBaseEmailInput: lazyScreen(() => import('./share/KnowledgeBaseEmailInput')),
  ChatBotView: lazyScreen(() => import('./chatbot/ChatBotView')),
  AnytimeLearningSideBar: lazyScreen(() => import('./anytime/AnytimeLearningSideBar')),
  AnytimeLearningScorm: lazyScreen(() => import('./anytime/AnytimeLearningScorm')),
} satisfies ScreenTable<KnowledgeRoutes>;
